import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { lazyPart } from '@/ui/lazyPart';
import { themedStyles, useScreenSize, useTheme } from '@/ui/theme';
import type { ImageEntry } from '@/features/dashboard/dashboardData';

/** The light page shown where the carousel's pages will be. */
function Waiting() {
  const styles = useStyles();
  return <View style={styles.waiting} />;
}

// The carousel brings reanimated and gesture handler: the web build loads them in a chunk of their own,
// when the carousel is first shown.
const SliderCarousel = lazyPart(() => import('./SliderCarousel').then((m) => m.SliderCarousel), Waiting);

/** The carousel's size: 98 % of the screen width wide, 40 % of it high. */
function sliderSize(screenWidth: number) {
  return { width: screenWidth * 0.98, height: screenWidth * 0.4 };
}

/** The home banner carousel: one page at a time, looping, moving by itself every 3 seconds; dots below. */
export const MySlider = observer(function MySlider({ list }: { list: readonly ImageEntry[] }) {
  const t = useTheme();
  const styles = useStyles();
  const { width: screenWidth } = useScreenSize();
  const [current, setCurrent] = useState(0);
  const { width, height } = sliderSize(screenWidth);
  return (
    <View style={[styles.frame, { width, height }]} testID="home-slider">
      <SliderCarousel list={list.slice()} width={width} height={height} onSnapToItem={setCurrent} />
      <View style={styles.dots} pointerEvents="none">
        {list.map((_, i) => (
          <View
            key={i}
            testID={`slider-dot-${i}`}
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, { backgroundColor: i === current ? t.colors.primary : t.colors.dotInactive }]}
          />
        ))}
      </View>
    </View>
  );
});

/** The carousel's place, of its size, for the frames before it is built. */
export function SliderPlaceholder() {
  const styles = useStyles();
  const { width: screenWidth } = useScreenSize();
  return (
    <View style={[styles.frame, sliderSize(screenWidth)]} testID="home-slider-placeholder">
      <Waiting />
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  frame: { alignSelf: 'center' },
  waiting: {
    flex: 1,
    marginHorizontal: t.spacing.xs,
    borderRadius: t.radius.card,
    backgroundColor: t.colors.slideBackground,
  },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
}));
