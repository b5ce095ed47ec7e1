import React, { useEffect } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useAnimatedValue } from '../lib/useAnimatedValue';

/** The two properties the entrance animation drives. */
export enum AniProps {
  opacity = 'opacity',
  translateY = 'translateY',
}

/**
 * Plays once when first shown: after `delay` x 100 ms the child fades in over 500 ms while it moves
 * from 30 points above its place into place (easing out). Invisible before the start.
 */
export function FadeAnimation({ delay, children }: { delay: number; children: React.ReactNode }) {
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 500,
      delay: Math.round(delay * 100),
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [delay, progress]);
  const values = {
    [AniProps.opacity]: progress,
    [AniProps.translateY]: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [-30, 0],
      easing: Easing.out(Easing.ease),
    }),
  };
  return (
    <Animated.View
      style={{ opacity: values[AniProps.opacity], transform: [{ translateY: values[AniProps.translateY] }] }}
    >
      {children}
    </Animated.View>
  );
}
