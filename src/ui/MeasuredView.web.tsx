import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { observeLayout } from './elementLayout.web';
import type { MeasuredViewProps } from './MeasuredView.types';

export type { MeasuredViewProps } from './MeasuredView.types';

/**
 * Web: a view whose layout events come in the browser's own report of its size (see `observeLayout`),
 * before the page is drawn, rather than in a timer after it as every other view's: a page of list rows
 * is placed before the frame that shows it. Like react-native-web's events, a view is reported when it
 * appears and when its size changes, with its place in its parent.
 */
export function MeasuredView({ onLayout, ...rest }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    return observeLayout(
      el,
      (layout) =>
        latest.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent),
      { now: true },
    );
  }, []);
  return <View ref={ref} {...rest} />;
}
