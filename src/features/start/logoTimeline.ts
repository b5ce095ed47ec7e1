/**
 * One pass of the logo's effects, in milliseconds from the start of the pass: a fade-in, a gleam, a slide
 * down into place and a blur, each after a pause of 250 ms, then a pause of 100 ms before the next pass.
 */
export const LogoTimeline = {
  fadeIn: [250, 750],
  gleam: [1000, 1400],
  slide: [1650, 2050],
  blur: [2300, 2800],
  cycle: 2900,
} as const;

/** The blur the logo ends each pass with, in points. */
export const BLUR_RADIUS = 4;

/** `from` until the span starts, `to` after it ends, in a straight line between. */
function ramp(time: number, [start, end]: readonly [number, number], from: number, to: number): number {
  if (time <= start) return from;
  if (time >= end) return to;
  return from + ((to - from) * (time - start)) / (end - start);
}

/** Where the logo of `size` points is `elapsed` milliseconds after its first pass began. */
export function logoAt(elapsed: number, size: number) {
  const time = elapsed % LogoTimeline.cycle;
  return {
    opacity: ramp(time, LogoTimeline.fadeIn, 0, 1),
    translateY: ramp(time, LogoTimeline.slide, -size / 2, 0),
    gleamX: ramp(time, LogoTimeline.gleam, -size, size),
    blur: ramp(time, LogoTimeline.blur, 0, BLUR_RADIUS),
  };
}

/**
 * The corner radius of the logo picture's rounded square, as a share of its side. The gleam is clipped to
 * it, so that it never crosses the picture's transparent corners (where it would show on a dark page).
 */
export const LOGO_CORNER = 0.22;

/** The boxes of a logo of `size` points: the clip to its rounded square, and the gleam's band that crosses it. */
export function logoBoxes(size: number) {
  return {
    clip: { width: size, height: size, borderRadius: size * LOGO_CORNER },
    gleam: { width: size * 0.35, height: size * 1.6, top: -size * 0.3, left: size * 0.32 },
  };
}
