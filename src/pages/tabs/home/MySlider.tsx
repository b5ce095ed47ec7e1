/*
 * Shows a list of pictures as a self-moving carousel with a row of dots over its lower edge. The
 * carousel reports each page it settles on, and that index, the only state kept here, decides
 * which dot is highlighted. Each slide picks its own way of loading its picture.
 */
import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { appImage, isNetworkImage } from '@/lib/appImages';
import { primary } from '@/values/colors';
import type { ImageEntry } from './dashboardData';
import { NetworkImage } from './NetworkImage';

export const SLIDER_AUTOPLAY_MS = 3000;
/**
 * Duration of the slide animation itself, separate from the autoplay interval above.
 */
export const SLIDER_MOVE_MS = 800;

/**
 * Network addresses go to NetworkImage and other paths are looked up with appImage. A path without
 * a matching picture leaves just the light background box, so the slide keeps its place.
 */
function SlidePicture({ image, index }: { image: string; index: number }) {
  if (isNetworkImage(image)) {
    return <NetworkImage uri={image} style={styles.picture} testID={`slider-network-${index}`} />;
  }
  const source = appImage(image);
  return (
    <View style={styles.picture} testID={`slider-asset-${index}`}>
      {source ? <Image source={source} style={styles.fill} resizeMode="stretch" /> : null}
    </View>
  );
}

/** The home banner carousel: one page at a time, looping, moving by itself every 3 seconds; dots below. */
export const MySlider = observer(function MySlider({ list }: { list: readonly ImageEntry[] }) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  // Frame and carousel share these sizes: a window 400 wide gives 392 by 160.
  const w = width * 0.98;
  const h = width * 0.4;
  // The slice call hands the carousel a plain array instead of the observable one and lets the
  // observer track the list's contents. Dots use their index as key, because the same picture may
  // occur more than once.
  return (
    <View style={[styles.frame, { width: w, height: h }]} testID="home-slider">
      <Carousel
        data={list.slice()}
        loop
        autoplay
        autoplayInterval={SLIDER_AUTOPLAY_MS}
        animation={{ type: 'timing', duration: SLIDER_MOVE_MS }}
        style={{ width: w, height: h }}
        onSnapToItem={setCurrent}
        onConfigurePanGesture={(g) => {
          // Keep vertical page scrolling working when the carousel is touched on the web.
          g.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <View style={styles.page}>
            <SlidePicture image={item.image} index={index} />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {list.map((_, i) => (
          <View
            key={i}
            testID={`slider-dot-${i}`}
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, { backgroundColor: i === current ? primary : '#9E9E9E' }]}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Explicit sizes: the web's Image otherwise takes the picture's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  frame: { alignSelf: 'center' },
  page: { flex: 1, paddingHorizontal: 4 },
  picture: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F2F4FA' },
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
});
