import React, { useEffect } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { AppText } from '@/ui/AppText';
import type { MessageHost } from '@/core/MessageHost';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { MyColors } from '@/ui/theme/colors';
import { avatarEntries, avatarImage, type AvatarEntry } from './profilePictures';

export const AMBER = '#FFC107';
/** Each tile slides up by 50 points and fades in over 800 ms, starting a little after the one before it. */
export const TILE_ENTRANCE_MS = 800;
const TILE_STAGGER_MS = 80;

function Tile({ entry, position, onChoose }: { entry: AvatarEntry; position: number; onChoose: () => void }) {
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
  const { width, height } = useWindowDimensions();
  const entries = avatarEntries();
  return (
    <View
      style={[styles.dialog, { width: Math.min(width - 40, 420), maxHeight: height * 0.8 }]}
      testID="avatar-dialog"
      accessibilityViewIsModal
    >
      <AppText style={styles.title} accessibilityRole="header">
        Choose Avtar
      </AppText>
      <ScrollView contentContainerStyle={styles.grid}>
        {entries.map((entry, i) => (
          <Tile key={entry.image} entry={entry} position={i} onChoose={() => onChoose(entry.image)} />
        ))}
      </ScrollView>
    </View>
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

const styles = StyleSheet.create({
  dialog: { backgroundColor: MyColors.background, borderRadius: 16, padding: 16 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tileBox: { width: '33.333%', padding: 6 },
  tile: { alignItems: 'center', borderRadius: 10, paddingVertical: 4 },
  pressed: { backgroundColor: '#FFF8E1' },
  picture: { width: 60, height: 60, borderRadius: 12, borderWidth: 2, borderColor: AMBER },
  name: { fontSize: 12, marginTop: 4 },
});
