import type { TextStyle } from 'react-native';

/** Spacing steps, in design points (at 360 points wide). */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii, in design points. */
export const radius = {
  small: 6,
  medium: 10,
  card: 12,
  field: 16,
  dialog: 16,
  panel: 20,
  round: 999,
} as const;

/** The text sizes of the type scale, in design points. */
export const fontSizes = {
  micro: 9,
  tiny: 10,
  small: 11,
  caption: 12,
  label: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 22,
} as const;

export type FontSizeName = keyof typeof fontSizes;

/** The weights of the Montserrat faces, by name. */
export const fontWeights = {
  light: '300',
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const;

export type FontWeightName = keyof typeof fontWeights;

/**
 * A variant of the type scale: its size and, when named, its weight (`type('body', 'semiBold')`). A variant
 * without a weight leaves the weight to the text's other styles.
 */
export function type(size: FontSizeName, weight?: FontWeightName): TextStyle {
  return weight === undefined
    ? { fontSize: fontSizes[size] }
    : { fontSize: fontSizes[size], fontWeight: fontWeights[weight] };
}
