import React, { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { logoAt, logoBoxes } from './logoTimeline';

const logo = require('../../../assets/images/logo_img.webp');

/**
 * The logo with its looping sequence of effects. Each frame writes the logo's opacity, offset and blur
 * and the gleam's offset straight into their elements' styles, without React: the splash leaves the
 * thread free while the app loads behind it. The frames follow the page clock.
 */
export function SplashLogo({ size }: { size: number }) {
  const styles = useStyles();
  const boxes = logoBoxes(size);
  const logoRef = useRef<View>(null);
  const gleamRef = useRef<View>(null);
  useEffect(() => {
    const box = logoRef.current as unknown as HTMLElement | null;
    const gleam = gleamRef.current as unknown as HTMLElement | null;
    if (!box || !gleam) return;
    let frame = 0;
    let drawn = '';
    const started = performance.now();
    const draw = (now: number) => {
      const at = logoAt(Math.max(0, now - started), size);
      const key = `${at.opacity}|${at.translateY}|${at.gleamX}|${at.blur}`;
      // Between the effects nothing moves: the styles are left as they are.
      if (key !== drawn) {
        drawn = key;
        box.style.opacity = String(at.opacity);
        box.style.transform = `translateY(${at.translateY}px)`;
        box.style.filter = `blur(${at.blur}px)`;
        gleam.style.transform = `translateX(${at.gleamX}px) rotate(20deg)`;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [size]);

  const start = logoAt(0, size);
  return (
    <View
      ref={logoRef}
      testID="splash-logo"
      accessibilityRole="image"
      accessibilityLabel="Vantoro"
      style={[
        { width: size, height: size, opacity: start.opacity, transform: [{ translateY: start.translateY }] },
        { filter: `blur(${start.blur}px)` } as object,
      ]}
    >
      <View style={[styles.clip, boxes.clip]}>
        <Image source={logo} style={{ width: size, height: size }} resizeMode="contain" />
        <View
          ref={gleamRef}
          pointerEvents="none"
          style={[
            styles.gleam,
            boxes.gleam,
            { transform: [{ translateX: start.gleamX }, { rotate: '20deg' }] },
          ]}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  clip: { overflow: 'hidden' },
  gleam: { position: 'absolute', backgroundColor: t.colors.gleam },
}));
