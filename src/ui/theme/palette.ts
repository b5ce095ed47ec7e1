/**
 * The raw colours of the app, as CSS hex texts (#RRGGBB or #RRGGBBAA) converted from the ARGB constants.
 * Screens never read these: they ask a theme for a colour by its role (`useTheme().colors`).
 */

/** The app's four named colours. */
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

/** The other colours, by their usual names. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  ink700: '#333333',
  grey800: '#424242',
  grey700: '#616161',
  grey600: '#757575',
  grey500: '#9E9E9E',
  grey400: '#BDBDBD',
  grey350: '#D6D6D6',
  grey325: '#DDDDDD',
  grey300: '#E0E0E0',
  grey200: '#EEEEEE',
  grey150: '#F2F2F2',
  grey50: '#FAFAFA',
  snackbarGrey: '#323232',
  red500: '#F44336',
  red700: '#D32F2F',
  red800: '#C62828',
  softRed: '#FF9C9C',
  green: '#4CAF50',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  mintGrey: '#D3EAD5',
  deepOrange: '#FF5722',
  deepOrange900: '#BF360C',
  amber: '#FFC107',
  amber50: '#FFF8E1',
  yellow: '#FFEB3B',
  bannerGreen: '#069319',
  bannerBlue: '#1299E7',
  bannerRed: '#EF2727',
  paleBlue: '#E9EFFF',
  mistBlue: '#F2F4FA',
} as const;

/** A colour with the given opacity (0..1), as #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  const base = hex.length === 9 ? hex.slice(0, 7) : hex;
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${base}${alpha}`;
}

/** The dark theme's own colours: blue-grey surfaces from the page up, and the light tones that read on them. */
export const nightPalette = {
  night900: '#121826',
  night800: '#1C2333',
  night750: '#222A3B',
  night700: '#2A3244',
  night600: '#343D52',
  night500: '#465066',
  night400: '#5C6780',
  mist50: '#EEF1F7',
  mist100: '#D9DEE8',
  mist200: '#C9CFDB',
  mist300: '#B3BAC8',
  mist400: '#9AA3B2',
  blue200: '#A9C4FF',
  red200: '#FF8A80',
  red300: '#FF7B7B',
  green300: '#81C784',
  deepOrange200: '#FFAB91',
  deepOrange300: '#FF8A65',
  bannerGreenDeep: '#2E7D32',
  bannerBlueDeep: '#1565C0',
  bannerRedDeep: '#C62828',
  slate: '#2F3B52',
  mossNight: '#1F3327',
  indigoNight: '#1F2A44',
} as const;
