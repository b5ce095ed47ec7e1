import React from 'react';
import { StyleSheet, View } from 'react-native';
import LottieView from 'lottie-react-native';
import '../platform/lottieSetup';

const sources = {
  no_data: require('../../assets/json/no_data.json'),
  crackers: require('../../assets/json/crackers.json'),
};

/** One of the app's vector animations, looping. */
export function Lottie({
  name,
  size,
  loop = true,
}: {
  name: keyof typeof sources;
  size: number;
  loop?: boolean;
}) {
  const box = { width: size, height: size };
  return (
    <View style={box} pointerEvents="none" testID={`lottie-${name}`}>
      <LottieView
        source={sources[name]}
        autoPlay
        loop={loop}
        style={StyleSheet.absoluteFill}
        webStyle={box}
      />
    </View>
  );
}
