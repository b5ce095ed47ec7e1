import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import lottie from 'lottie-web/build/player/lottie_light';
import type { LottieProps } from './Lottie.types';
import { lottieSources } from './lottieSources';

/**
 * The web player of one of the app's animations, looping, drawn as SVG by lottie-web's light player: plain script,
 * so it runs under the service's Content-Security-Policy (the wasm player's bindings evaluate strings).
 */
export function LottiePlayer({ name, size, loop = true }: LottieProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // The player completes the data it is given in place: each animation gets its own copy.
      animationData: JSON.parse(JSON.stringify(lottieSources[name])),
    });
    return () => animation.destroy();
  }, [name, loop]);
  return <View ref={host} style={{ width: size, height: size }} pointerEvents="none" />;
}
