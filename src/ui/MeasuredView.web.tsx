import React, { useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { MeasuredViewProps } from './MeasuredView.types';

export type { MeasuredViewProps } from './MeasuredView.types';

type Report = (e: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

/**
 * The web's layout events for many views at once. react-native-web measures each view that has an
 * `onLayout` in a task of its own, walking up its ancestors; a page of list rows then costs a dozen tasks,
 * each of which lays the document out again after whatever changed in between. Here one observer reports
 * every view whose size changed, in its own callback, which runs once the browser has laid the page out:
 * the offsets it reads cost nothing more. Like react-native-web's events, a view is reported when it
 * appears and when its size changes, with its place in its parent (views are positioned, so the parent is
 * the offset parent).
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const report = reports.get(el);
      if (!report || !el.isConnected) continue;
      const layout = { x: el.offsetLeft, y: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
      report({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/** Web: layout events from one shared observer (see `sharedObserver`). */
export function MeasuredView({ onLayout, ...rest }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    reports.set(el, (e) => latest.current?.(e));
    const shared = sharedObserver();
    shared.observe(el);
    return () => {
      shared.unobserve(el);
      reports.delete(el);
    };
  }, []);
  return <View ref={ref} {...rest} />;
}
