import { startTransition, useEffect, useState } from 'react';

/** Runs `work` in a task of its own once the next frame has been drawn. Returns a cancel. */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(work, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a part's first frame is drawn, then true, set as a transition in the frame after: for the
 * pieces of a screen that can come one frame after the rest.
 */
export function useAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setShown(true))), []);
  return shown;
}
