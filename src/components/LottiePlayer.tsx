import React from 'react';
import { StyleSheet } from 'react-native';
import LottieView from 'lottie-react-native';
import '../platform/lottieSetup';

const sources = {
  no_data: require('../../assets/json/no_data.json'),
  crackers: require('../../assets/json/crackers.json'),
};

export type AnimationName = keyof typeof sources;

/** The player of one of the app's animations, filling a box of `size`. `Lottie` loads it on first use. */
export function LottiePlayer({ name, size, loop }: { name: AnimationName; size: number; loop: boolean }) {
  return (
    <LottieView
      source={sources[name]}
      autoPlay
      loop={loop}
      style={StyleSheet.absoluteFill}
      webStyle={{ width: size, height: size }}
    />
  );
}
