import { useState } from 'react';
import { Animated } from 'react-native';

/**
 * One Animated.Value for the life of the component. React Native's own `useAnimatedValue` is missing from
 * react-native-web, so every platform uses this one.
 */
export function useAnimatedValue(initialValue: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initialValue));
  return value;
}
