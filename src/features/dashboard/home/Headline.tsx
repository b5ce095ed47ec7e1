import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/ui/AppText';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { themedStyles, useTheme } from '@/ui/theme';
import type { Scale } from '@/ui/theme/scale';
import { decorative } from '@/ui/a11y';

/** How fast the headline runs sideways, in points per second. */
const SPEED = 45;

/** The headline: one line that runs sideways without end. */
export function Headline({ value, s }: { value: string; s: Scale }) {
  const t = useTheme();
  const styles = useStyles();
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const x = useAnimatedValue(0);
  useEffect(() => {
    if (boxWidth <= 0 || textWidth <= 0) return;
    x.setValue(boxWidth);
    const anim = Animated.loop(
      Animated.timing(x, {
        toValue: -textWidth,
        duration: ((boxWidth + textWidth) / SPEED) * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    anim.start();
    return () => anim.stop();
  }, [x, boxWidth, textWidth, value]);
  return (
    <View style={[styles.headline, { height: s.r(40) }]} testID="home-headline-bar">
      <MaterialIcons name="campaign" size={s.r(20)} color={t.colors.primary} {...decorative} />
      <View style={styles.marquee} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.marqueeTrack, { transform: [{ translateX: x }] }]}>
          <AppText
            testID="home-headline"
            style={[styles.headlineText, { fontSize: s.sp(t.fontSizes.label) }]}
            onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
          >
            {value}
          </AppText>
        </Animated.View>
      </View>
    </View>
  );
}

/** The headline's box alone, where the headline comes once the rest of the home tab is built. */
export function HeadlinePlace({ s }: { s: Scale }) {
  const styles = useStyles();
  return <View style={[styles.headline, { height: s.r(40) }]} testID="home-headline-place" />;
}

const useStyles = themedStyles((t) => ({
  headline: {
    marginHorizontal: t.spacing.lg,
    marginTop: 10,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    borderRadius: t.radius.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: t.spacing.sm,
  },
  marquee: { flex: 1, height: '100%', overflow: 'hidden', justifyContent: 'center' },
  marqueeTrack: { position: 'absolute', left: 0, width: 10000, flexDirection: 'row' },
  headlineText: { color: t.colors.text },
}));
