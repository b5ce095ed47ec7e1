import React from 'react';
import { StyleSheet } from 'react-native';
import LottieView from 'lottie-react-native';
import type { LottieProps } from './Lottie.types';
import { lottieSources } from './lottieSources';

/** The player of one of the app's animations, filling its box. `Lottie` loads it on first use. */
export function LottiePlayer({ name, loop = true }: LottieProps) {
  return <LottieView source={lottieSources[name]} autoPlay loop={loop} style={StyleSheet.absoluteFill} />;
}
