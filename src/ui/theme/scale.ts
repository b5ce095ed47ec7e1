import { Platform, useWindowDimensions } from 'react-native';
import { textZoom } from '@/core/platform/textZoom';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface Scale {
  width: number;
  height: number;
  /** Scales a design width (points at 360 wide) to this screen. */
  w: (n: number) => number;
  /** Scales a design height (points at 690 high) to this screen. */
  h: (n: number) => number;
  /** Scales a text size; follows the width, adapted to the smaller dimension. */
  sp: (n: number) => number;
  /** Scales by the smaller of the two factors (radii, square boxes). */
  r: (n: number) => number;
}

export function makeScale(width: number, height: number): Scale {
  const fw = width / DESIGN_WIDTH;
  const fh = height / DESIGN_HEIGHT;
  const fmin = Math.min(fw, fh);
  return {
    width,
    height,
    w: (n) => n * fw,
    h: (n) => n * fh,
    sp: (n) => n * fmin,
    r: (n) => n * fmin,
  };
}

/** Screen scaling against the design size of 360 x 690 points. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return makeScale(width, height);
}

/**
 * How many times its designed size text is drawn: the system's font scale on the phones (their text
 * engines apply it), the browser's text size on the web (the app applies it, `textZoom`). Boxes sized for a
 * line of text grow with it.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? textZoom() : fontScale || 1;
}
