import React from 'react';
import { View } from 'react-native';
import type { MessageHost } from '@/core/MessageHost';
import { CloseButton } from '@/ui/IconButton';
import { themedStyles, useScreenSize, useTheme } from '@/ui/theme';
import { NetworkImage } from './NetworkImage';

/** Opens the popup banner over the home screen. */
export function openHomeBanner(messages: MessageHost, image: string): number {
  return messages.showDialog({
    name: 'HomeBanner',
    props: { image },
    render: (close) => <HomeBannerDialog image={image} onClose={close} />,
  });
}

/** The popup banner of the home screen: one network picture on a card, with a close button at its corner. */
export function HomeBannerDialog({ image, onClose }: { image: string; onClose: () => void }) {
  const t = useTheme();
  const styles = useStyles();
  const { width, height } = useScreenSize();
  return (
    <View style={styles.frame} testID="home-banner-dialog">
      <View style={styles.card}>
        <NetworkImage
          uri={image}
          description="Banner"
          style={{ minWidth: width * 0.8, minHeight: height * 0.6, borderRadius: t.radius.dialog }}
          testID="home-banner-image"
        />
      </View>
      <CloseButton size={18} testID="home-banner-close" onPress={onClose} style={styles.close} />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  frame: { borderRadius: t.radius.dialog, padding: 10 },
  card: {
    borderRadius: t.radius.dialog,
    backgroundColor: t.colors.surface,
    overflow: 'hidden',
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
}));
