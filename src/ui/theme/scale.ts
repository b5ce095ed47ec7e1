import { createContext, useContext } from 'react';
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

export interface ScreenSize {
  width: number;
  height: number;
}

/** On the web, windows at least this wide show the screens in a column. */
export const WIDE_WINDOW = 768;
/** The column's greatest width: a large phone's. */
export const COLUMN_WIDTH = 520;

/**
 * The column a window shows the screens in: on the web, a window of 768 points or wider gets a centred
 * column of at most 520 (the screens are a phone's); phones, tablets and narrower windows use the whole
 * window (null).
 */
export function screenColumn(window: ScreenSize, web: boolean): ScreenSize | null {
  if (!web || window.width < WIDE_WINDOW) return null;
  return { width: Math.min(COLUMN_WIDTH, window.width), height: window.height };
}

/** The column the screens stand in, when they do not fill the window (set by the app's root). */
export const ScreenColumnContext = createContext<ScreenSize | null>(null);

/** The size the screens lay out against: the window, or the column they stand in. */
export function useScreenSize(): ScreenSize {
  const column = useContext(ScreenColumnContext);
  const window = useWindowDimensions();
  return column ?? { width: window.width, height: window.height };
}

/** Screen scaling against the design size of 360 x 690 points, on the screen's size (the column's on a wide web window). */
export function useScale(): Scale {
  const { width, height } = useScreenSize();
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
