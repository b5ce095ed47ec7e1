import React from 'react';
import { Image, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { described } from '@/ui/a11y';
import { themedStyles } from '@/ui/theme';

const logo = require('../../../assets/images/logo_img.webp');

/** The logo clipped to a circle on a white round plate, with the screen's heading under it. */
export function CircleLogoHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.circle}>
        <Image source={logo} style={styles.logo} resizeMode="cover" {...described('Vantoro')} />
      </View>
      <AppText style={styles.heading} accessibilityRole="header">
        {title}
      </AppText>
    </>
  );
}

const useStyles = themedStyles((t) => ({
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  logo: { width: 80, height: 80, borderRadius: 40 },
  heading: {
    ...t.type('title', 'medium'),
    textAlign: 'center',
    marginTop: t.spacing.md,
    marginBottom: t.spacing.lg,
  },
}));
