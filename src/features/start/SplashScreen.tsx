import React, { useEffect } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useServices } from '@/core/AppServices';
import { useScreenState } from '@/core/ScreenState';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { themedStyles, useScale } from '@/ui/theme';
import { SplashScreenState } from './SplashScreenState';

const logo = require('../../../assets/images/logo_img.webp');

/**
 * One pass of the logo's effects, in milliseconds from the start of the pass: a fade-in, a gleam, a slide
 * down into place and a blur, each after a pause of 250 ms, then a pause of 100 ms before the next pass.
 */
export const LogoTimeline = {
  fadeIn: [250, 750],
  gleam: [1000, 1400],
  slide: [1650, 2050],
  blur: [2300, 2800],
  cycle: 2900,
} as const;

const BLUR_RADIUS = 4;
const useNative = Platform.OS !== 'web';

function ramp(progress: Animated.Value, [start, end]: readonly [number, number], from: number, to: number) {
  return progress.interpolate({
    inputRange: [0, start, end, LogoTimeline.cycle],
    outputRange: [from, from, to, to],
  });
}

/** The logo with its looping sequence of effects. */
function AnimatedLogo({ size }: { size: number }) {
  const styles = useStyles();
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: LogoTimeline.cycle,
        duration: LogoTimeline.cycle,
        easing: Easing.linear,
        useNativeDriver: useNative,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const opacity = ramp(progress, LogoTimeline.fadeIn, 0, 1);
  const translateY = ramp(progress, LogoTimeline.slide, -size / 2, 0);
  const gleamX = ramp(progress, LogoTimeline.gleam, -size, size);
  const blurAmount = ramp(progress, LogoTimeline.blur, 0, 1);
  // The web draws a true blur with a CSS filter; native platforms cross-fade to a blurred copy.
  const webBlur = useNative
    ? null
    : {
        filter: progress.interpolate({
          inputRange: [0, LogoTimeline.blur[0], LogoTimeline.blur[1], LogoTimeline.cycle],
          outputRange: ['blur(0px)', 'blur(0px)', `blur(${BLUR_RADIUS}px)`, `blur(${BLUR_RADIUS}px)`],
        }),
      };

  return (
    <Animated.View
      testID="splash-logo"
      accessibilityRole="image"
      accessibilityLabel="Vantoro"
      style={[{ width: size, height: size, opacity, transform: [{ translateY }] }, webBlur as object]}
    >
      <View style={[styles.clip, { width: size, height: size }]}>
        <Animated.Image source={logo} style={{ width: size, height: size }} resizeMode="contain" />
        {useNative ? (
          <Animated.Image
            source={logo}
            blurRadius={BLUR_RADIUS}
            resizeMode="contain"
            style={[StyleSheet.absoluteFill, { width: size, height: size, opacity: blurAmount }]}
          />
        ) : null}
        <Animated.View
          pointerEvents="none"
          style={[
            styles.gleam,
            { width: size * 0.35, height: size * 1.6, top: -size * 0.3, left: size * 0.32 },
            { transform: [{ translateX: gleamX }, { rotate: '20deg' }] },
          ]}
        />
      </View>
    </Animated.View>
  );
}

/** The first screen of every launch: the logo while the version is checked, then sign-in or the main page. */
export const SplashScreen = observer(function SplashScreen() {
  const styles = useStyles();
  const services = useServices();
  useScreenState(() => new SplashScreenState(services));
  const { width } = useScale();
  return (
    <View style={styles.page} testID="splash-screen" accessibilityLabel="Vantoro">
      <AnimatedLogo size={Math.round(width * 0.6)} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  page: {
    flex: 1,
    backgroundColor: t.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  gleam: { position: 'absolute', backgroundColor: t.colors.gleam },
}));
