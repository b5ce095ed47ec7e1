import React from 'react';
import { StyleSheet, View } from 'react-native';
import LottieView from 'lottie-react-native';
import { lottieSources, type LottieProps } from './Lottie.types';

/** One of the app's vector animations, looping. */
export function Lottie({ name, size, loop = true }: LottieProps) {
  const box = { width: size, height: size };
  return (
    <View style={box} pointerEvents="none" testID={`lottie-${name}`}>
      <LottieView source={lottieSources[name]} autoPlay loop={loop} style={StyleSheet.absoluteFill} />
    </View>
  );
}
