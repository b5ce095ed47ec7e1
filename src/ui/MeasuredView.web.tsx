import React, { useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';
import { observeLayout } from './elementLayout.web';
import type { MeasuredViewProps } from './MeasuredView.types';
import { hostProps, withTestID } from './staticElements.web';

export type { MeasuredViewProps } from './MeasuredView.types';

/**
 * Web: a plain element with the attributes react-native-web's `View` gives its style (as `StaticView`),
 * whose layout events come in the browser's own report of its size (see `observeLayout`), before the page
 * is drawn, rather than in a timer after it as every other view's: a page of list rows is placed before the
 * frame that shows it. Like react-native-web's events, a view is reported when it appears and when its size
 * changes, with its place in its parent.
 */
export function MeasuredView({ onLayout, style, testID, onFocusCapture, children }: MeasuredViewProps) {
  const { direction } = useLocaleContext();
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeLayout(
      el,
      (layout) =>
        latest.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent),
      { now: true },
    );
  }, []);
  return React.createElement(
    'div',
    { ...withTestID(hostProps('view', style, direction), testID), ref, onFocusCapture },
    children,
  );
}
