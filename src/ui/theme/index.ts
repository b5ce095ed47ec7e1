/** The app's look: the theme (colours by role, spacing, radii, type scale), fonts and screen scaling. */
export {
  darkTheme,
  keptLightTheme,
  lightTheme,
  themed,
  themedStyles,
  themeFor,
  ThemeContext,
  useTheme,
  type Theme,
} from './theme';
export type { ColorRole, ColorScheme } from './lightColors';
export { fontSizes, type FontSizeName, type FontWeightName } from './tokens';
export { fontFamilies, fontFor, weightFor, type Weight } from './faces';
export { makeScale, useFontScale, useScale, DESIGN_HEIGHT, DESIGN_WIDTH, type Scale } from './scale';
export { bannerColor, barColors, titleColor } from './messageColors';
