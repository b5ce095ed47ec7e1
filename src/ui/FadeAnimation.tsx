import React, { useEffect } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import { useAnimatedValue } from './useAnimatedValue';

/** The two properties the entrance animation drives. */
export enum AniProps {
  opacity = 'opacity',
  translateY = 'translateY',
}

/** Where each property starts and ends, and how it moves. */
const tracks: Record<AniProps, { from: number; to: number; easing: (t: number) => number }> = {
  [AniProps.opacity]: { from: 0, to: 1, easing: Easing.linear },
  // Easing out: fast at first, settling into place.
  [AniProps.translateY]: { from: -30, to: 0, easing: Easing.bezier(0, 0, 0.58, 1) },
};

export const FADE_DURATION_MS = 500;

/**
 * Plays once when first shown: after `delay` x 100 ms (rounded to whole milliseconds) the child fades in
 * over 500 ms while it moves from 30 points above its place into place. Invisible before the start; a
 * redraw of the child does not play it again.
 */
export function FadeAnimation({ delay, children }: { delay: number; children: React.ReactNode }) {
  // One value per property: native drivers cannot ease an interpolation, so each track has its own timing.
  const opacity = useAnimatedValue(tracks[AniProps.opacity].from);
  const translateY = useAnimatedValue(tracks[AniProps.translateY].from);
  const [startDelay] = React.useState(() => Math.round(delay * 100));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const run = (value: Animated.Value, prop: AniProps) =>
      Animated.timing(value, {
        toValue: tracks[prop].to,
        duration: FADE_DURATION_MS,
        delay: startDelay,
        easing: tracks[prop].easing,
        useNativeDriver,
      });
    const anim = Animated.parallel([run(opacity, AniProps.opacity), run(translateY, AniProps.translateY)]);
    anim.start();
    return () => anim.stop();
  }, [opacity, translateY, startDelay]);
  return (
    <Animated.View style={{ opacity, transform: [{ translateY }] }} testID="fade-animation">
      {children}
    </Animated.View>
  );
}
