import { useLayoutEffect, type RefObject } from 'react';

/**
 * The web's layout events, for every view with an `onLayout`: react-native-web's views take their
 * `useElementLayout` from here (see metro.config.js), and `MeasuredView` its reports.
 *
 * react-native-web measures each resized view in a timer of its own, walking up its ancestors: when a
 * list changes, a handful of timers each lay the document out again after whatever the one before
 * changed. Here one observer reads the place of every resized view in its callback, where the browser has
 * just laid the page out and reading costs nothing, and hands the events out together: in one timer after
 * it, as react-native-web's did, or at once for `MeasuredView`. The event is react-native-web's: x and y
 * in the parent, width and height, left and top in the window.
 */

/** The property react-native-web's views keep their layout handler in. */
const HANDLER = '__reactLayoutHandler';

export interface ElementLayout {
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  top: number;
}

type Report = (layout: ElementLayout, node: HTMLElement) => void;
type LaidOut = HTMLElement & { [HANDLER]?: (event: unknown) => void };

/** Where `node` is in the window, from its offsets (react-native-web's own measure). */
function place(node: HTMLElement): { left: number; top: number; width: number; height: number } {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let up = node.offsetParent as HTMLElement | null;
  while (up && up.nodeType === 1) {
    left += up.offsetLeft + up.clientLeft - up.scrollLeft;
    top += up.offsetTop + up.clientTop - up.scrollTop;
    up = up.offsetParent as HTMLElement | null;
  }
  return { width, height, left: left - window.scrollX, top: top - window.scrollY };
}

/**
 * The layout of `node` in its parent, or null when either has left the document. Its place in the window
 * (`left`, `top`) walks every ancestor, which costs far more than the rest: it is worked out when read.
 */
export function layoutOf(node: HTMLElement): ElementLayout | null {
  const parent = node.parentNode as HTMLElement | null;
  if (!node.isConnected || !parent || !parent.isConnected || parent.nodeType !== 1) return null;
  let inWindow: ReturnType<typeof place> | undefined;
  let layout: ElementLayout;
  if (node.offsetParent === parent) {
    // The same figures as the two places' difference below, from the two elements alone.
    layout = {
      x: node.offsetLeft + parent.clientLeft - parent.scrollLeft,
      y: node.offsetTop + parent.clientTop - parent.scrollTop,
      width: node.offsetWidth,
      height: node.offsetHeight,
    } as ElementLayout;
  } else {
    const own = (inWindow = place(node));
    const outer = place(parent);
    layout = {
      x: own.left - outer.left,
      y: own.top - outer.top,
      width: own.width,
      height: own.height,
    } as ElementLayout;
  }
  Object.defineProperties(layout, {
    left: { enumerable: true, get: () => (inWindow ??= place(node)).left },
    top: { enumerable: true, get: () => (inWindow ??= place(node)).top },
  });
  return layout;
}

interface Watched {
  report: Report;
  /** Reported in the observer's callback, not in the timer after it. */
  now: boolean;
}

const watched = new WeakMap<Element, Watched>();
let observer: ResizeObserver | null = null;
let later: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function deliverLater(): void {
  timer = undefined;
  const due = later;
  later = [];
  for (const deliver of due) deliver();
}

function sharedObserver(): ResizeObserver | null {
  if (typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return null;
  observer ??= new window.ResizeObserver((entries) => {
    // Every place is read before any report runs: a report that changes the page makes no later read
    // lay it out again.
    const read: [Watched, ElementLayout, HTMLElement][] = [];
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const watch = watched.get(node);
      const layout = watch ? layoutOf(node) : null;
      if (watch && layout) read.push([watch, layout, node]);
    }
    for (const [watch, layout, node] of read) {
      if (watch.now) watch.report(layout, node);
      else later.push(() => node.isConnected && watch.report(layout, node));
    }
    if (later.length > 0 && timer === undefined) timer = setTimeout(deliverLater, 0);
  });
  return observer;
}

/**
 * Reports the layout of `node` each time its size changes (and once when it is first laid out), at once
 * when `now`, else in a timer after the browser's report. Returns a stop.
 */
export function observeLayout(node: HTMLElement, report: Report, { now = false } = {}): () => void {
  const shared = sharedObserver();
  if (!shared) return () => {};
  watched.set(node, { report, now });
  shared.observe(node);
  return () => {
    shared.unobserve(node);
    watched.delete(node);
  };
}

/** react-native-web's hook: `onLayout` gets the view's layout events while it has one. */
export default function useElementLayout(
  ref: RefObject<HTMLElement | null>,
  onLayout?: ((event: unknown) => void) | null,
): void {
  useLayoutEffect(() => {
    const node = ref.current as LaidOut | null;
    if (node) node[HANDLER] = onLayout ?? undefined;
  }, [ref, onLayout]);

  // The node is observed while it has a handler; the handler itself is read when an event is due.
  useLayoutEffect(() => {
    const node = ref.current as LaidOut | null;
    if (!node || typeof node[HANDLER] !== 'function') return;
    return observeLayout(node, (layout, target) => {
      const handler = (target as LaidOut)[HANDLER];
      if (typeof handler !== 'function') return;
      const nativeEvent = { layout };
      Object.defineProperty(nativeEvent, 'target', { enumerable: true, get: () => target });
      handler({ nativeEvent, timeStamp: Date.now() });
    });
  }, [ref]);
}
