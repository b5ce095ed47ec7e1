import React, { useEffect, useState, type ComponentType } from 'react';

const Nothing = () => null;

/** A part whose code loads when first shown, or ahead when `preload` is called. */
export type LazyPart<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A part of a screen whose code loads when it is first shown (the web build puts an `import()` in a chunk
 * of its own). Until the code has arrived it draws `placeholder` (nothing by default); when it cannot be
 * loaded (no connection, or a new build has replaced the one the page came from) the placeholder stays,
 * and the next time the part is shown it tries again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ComponentType<P> = Nothing,
): LazyPart<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const start = () =>
    (loading ??= load().then(
      (part) => {
        loaded = part;
      },
      () => {
        loading = null;
      },
    ));
  function LazyPart(props: P) {
    const [, redraw] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      void start().then(() => {
        if (live && loaded) redraw((n) => n + 1);
      });
      return () => {
        live = false;
      };
    }, []);
    const Part = loaded ?? placeholder;
    return <Part {...props} />;
  }
  LazyPart.preload = () => void start();
  return LazyPart;
}
