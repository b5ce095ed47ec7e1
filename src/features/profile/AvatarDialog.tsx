import React, { useEffect } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView } from 'react-native';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { themedStyles } from '@/ui/theme';
import { ProfileDialogFrame } from './ProfileDialogFrame';
import { avatarEntries, avatarImage, type AvatarEntry } from './profilePictures';

/** Each tile slides up by 50 points and fades in over 800 ms, starting a little after the one before it. */
export const TILE_ENTRANCE_MS = 800;
const TILE_STAGGER_MS = 80;

/** One avatar of the gallery: its picture above its name. */
function AvatarTile({
  entry,
  position,
  onChoose,
}: {
  entry: AvatarEntry;
  position: number;
  onChoose: () => void;
}) {
  const styles = useStyles();
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: TILE_ENTRANCE_MS,
      delay: position * TILE_STAGGER_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start();
    return () => run.stop();
  }, [progress, position]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return (
    <Animated.View style={[styles.tileBox, { opacity: progress, transform: [{ translateY }] }]}>
      <Pressable
        testID={`avatar-tile-${position + 1}`}
        accessibilityRole="button"
        accessibilityLabel={'Choose ' + entry.name}
        onPress={onChoose}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Image source={avatarImage(entry.image)} style={styles.picture} accessibilityIgnoresInvertColors />
        <AppText style={styles.name}>{entry.name}</AppText>
      </Pressable>
    </Animated.View>
  );
}

/** "Choose Avtar": the twenty avatars in three columns; a tap on one chooses it. */
export function AvatarDialog({ onChoose }: { onChoose: (image: string) => void }) {
  const styles = useStyles();
  const entries = avatarEntries();
  return (
    <ProfileDialogFrame title="Choose Avtar" maxWidth={420} testID="avatar-dialog">
      <ScrollView contentContainerStyle={styles.grid}>
        {entries.map((entry, i) => (
          <AvatarTile key={entry.image} entry={entry} position={i} onChoose={() => onChoose(entry.image)} />
        ))}
      </ScrollView>
    </ProfileDialogFrame>
  );
}

/** Opens "Choose Avtar"; a tap on a tile closes it and hands over the tile's picture. */
export function openAvatarDialog(messages: MessageHost, onChoose: (image: string) => void): number {
  return messages.showDialog({
    name: 'AvatarDialog',
    render: (close) => (
      <AvatarDialog
        onChoose={(image) => {
          close();
          onChoose(image);
        }}
      />
    ),
  });
}

const useStyles = themedStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tileBox: { width: '33.333%', padding: 6 },
  tile: { alignItems: 'center', borderRadius: t.radius.medium, paddingVertical: t.spacing.xs },
  pressed: { backgroundColor: t.colors.highlightPressed },
  picture: {
    width: 60,
    height: 60,
    borderRadius: t.radius.card,
    borderWidth: 2,
    borderColor: t.colors.highlight,
  },
  name: { fontSize: t.fontSizes.caption, marginTop: t.spacing.xs },
}));
