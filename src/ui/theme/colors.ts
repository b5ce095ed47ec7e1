// TEMPORARY: the old colour constants, until every screen reads the theme. Deleted before merging.
/** Colours are written as CSS hex texts (#RRGGBB or #RRGGBBAA) converted from the ARGB constants. */
export const MyColors = {
  background: '#FFFFFF',
  textColor: '#000000',
  cardColor: '#ABABFF',
  secondary: '#D4A1FF',
} as const;

/** The primary colour 0xFF75A1FF. */
export const primary = '#75A1FF';

/** The primary swatch, by shade index. */
export const primaryShades = {
  50: '#75A1FF',
  100: '#5274CC',
  200: '#3F68CF',
  300: '#1E4FCC',
  400: '#1C47B6',
  500: '#1D3D8C',
  600: '#143485',
  700: '#1B3988',
  800: '#143487',
  900: '#0D245E',
} as const;

export const red700 = '#D32F2F';
export const red800 = '#C62828';
export const green700 = '#388E3C';
export const errorRed = '#F44336';
export const grey600 = '#757575';
export const grey = '#9E9E9E';
export const deepOrange = '#FF5722';
export const green = '#4CAF50';
/**
 * Green and deep orange for small status texts where only the hue is named: the darker shades of the
 * same palettes (800 and 900), which read at 4.5 : 1 or more on the app's light backgrounds.
 */
export const textGreen = '#2E7D32';
export const textDeepOrange = '#BF360C';

/** A colour with the given opacity (0..1), as #RRGGBBAA. */
/** The colour of a home banner's page before its picture is drawn. */
export const SLIDE_BACKGROUND = '#F2F4FA';

export function withOpacity(hex: string, opacity: number): string {
  const base = hex.length === 9 ? hex.slice(0, 7) : hex;
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${base}${alpha}`;
}
