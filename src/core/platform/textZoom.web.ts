/** The browser's own default text size, against which its text size setting is measured. */
const BROWSER_DEFAULT_PX = 16;

let zoom: number | undefined;

/**
 * How much larger than designed the app draws its text itself: the browser's text size setting (its default
 * font size against 16 px; 32 px, "200 %", gives 2). The web build's sizes are pixels, which that setting
 * does not reach, so the app applies it. Read once, at the first text; a change shows after a reload.
 */
export function textZoom(): number {
  if (zoom === undefined) zoom = zoomOf(rootFontSize());
  return zoom;
}

function rootFontSize(): number {
  if (typeof document === 'undefined' || !document.documentElement) return NaN;
  return parseFloat(getComputedStyle(document.documentElement).fontSize);
}

/** The zoom of a root font size in pixels: 1 when it is unreadable, at most 4. */
export function zoomOf(px: number): number {
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(4, px / BROWSER_DEFAULT_PX);
}
