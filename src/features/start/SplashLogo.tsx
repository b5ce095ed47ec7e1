import React, { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { themedStyles } from '@/ui/theme';
import { BLUR_RADIUS, logoBoxes, LogoTimeline } from './logoTimeline';

const logo = require('../../../assets/images/logo_img.webp');

function ramp(progress: Animated.Value, [start, end]: readonly [number, number], from: number, to: number) {
  return progress.interpolate({
    inputRange: [0, start, end, LogoTimeline.cycle],
    outputRange: [from, from, to, to],
  });
}

/** The logo with its looping sequence of effects, run by the native driver; the blur cross-fades to a blurred copy. */
export function SplashLogo({ size }: { size: number }) {
  const styles = useStyles();
  const boxes = logoBoxes(size);
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: LogoTimeline.cycle,
        duration: LogoTimeline.cycle,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const opacity = ramp(progress, LogoTimeline.fadeIn, 0, 1);
  const translateY = ramp(progress, LogoTimeline.slide, -size / 2, 0);
  const gleamX = ramp(progress, LogoTimeline.gleam, -size, size);
  const blurAmount = ramp(progress, LogoTimeline.blur, 0, 1);

  return (
    <Animated.View
      testID="splash-logo"
      accessibilityRole="image"
      accessibilityLabel="Vantoro"
      style={{ width: size, height: size, opacity, transform: [{ translateY }] }}
    >
      <View style={[styles.clip, boxes.clip]}>
        <Animated.Image source={logo} style={{ width: size, height: size }} resizeMode="contain" />
        <Animated.Image
          source={logo}
          blurRadius={BLUR_RADIUS}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { width: size, height: size, opacity: blurAmount }]}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.gleam, boxes.gleam, { transform: [{ translateX: gleamX }, { rotate: '20deg' }] }]}
        />
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((t) => ({
  clip: { overflow: 'hidden' },
  gleam: { position: 'absolute', backgroundColor: t.colors.gleam },
}));
