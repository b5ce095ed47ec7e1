import React from 'react';
import { Image, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { appImage, isNetworkImage } from '@/ui/appImages';
import type { ImageEntry } from '@/features/dashboard/dashboardData';
import { themedStyles } from '@/ui/theme';
import { NetworkImage } from './NetworkImage';
import { described } from '@/ui/a11y';

export const SLIDER_AUTOPLAY_MS = 3000;
export const SLIDER_MOVE_MS = 800;

function SlidePicture({ image, index }: { image: string; index: number }) {
  const styles = useStyles();
  const description = `Banner ${index + 1}`;
  if (isNetworkImage(image)) {
    return (
      <NetworkImage
        uri={image}
        description={description}
        style={styles.picture}
        testID={`slider-network-${index}`}
      />
    );
  }
  const source = appImage(image);
  return (
    <View style={styles.picture} testID={`slider-asset-${index}`}>
      {source ? (
        <Image source={source} style={styles.fill} resizeMode="stretch" {...described(description)} />
      ) : null}
    </View>
  );
}

/**
 * The moving part of the banner carousel: one page at a time, looping, moving by itself every 3 seconds.
 * It brings reanimated and gesture handler, so `MySlider` loads it on its own when it is first shown.
 */
export function SliderCarousel({
  list,
  width,
  height,
  onSnapToItem,
}: {
  list: ImageEntry[];
  width: number;
  height: number;
  onSnapToItem: (index: number) => void;
}) {
  const styles = useStyles();
  return (
    <Carousel
      data={list}
      loop
      autoplay
      autoplayInterval={SLIDER_AUTOPLAY_MS}
      animation={{ type: 'timing', duration: SLIDER_MOVE_MS }}
      style={{ width, height }}
      onSnapToItem={onSnapToItem}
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
  );
}

const useStyles = themedStyles((t) => ({
  // Explicit sizes: the web's Image otherwise takes the picture's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  page: { flex: 1, paddingHorizontal: t.spacing.xs },
  picture: {
    flex: 1,
    borderRadius: t.radius.card,
    overflow: 'hidden',
    backgroundColor: t.colors.slideBackground,
  },
}));
