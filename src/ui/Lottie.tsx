import React from 'react';
import { View } from 'react-native';
import { lazyPart } from './lazyPart';
import type { LottieProps } from './Lottie.types';

// The player (on the web lottie-web's light SVG player) and the animations load on first use, in a chunk
// of their own; until then the box holds their place.
const LottiePlayer = lazyPart(() => import('./LottiePlayer').then((m) => m.LottiePlayer));

/** One of the app's vector animations, looping, in a box of `size` that stands from the first frame. */
export function Lottie({ name, size, loop = true }: LottieProps) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={`lottie-${name}`}>
      <LottiePlayer name={name} size={size} loop={loop} />
    </View>
  );
}
