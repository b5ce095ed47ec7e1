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
export { fontFamilies, fontFor, monospaceFamily, weightFor, type Weight } from './faces';
export {
  makeScale,
  screenColumn,
  useFontScale,
  useScale,
  useScreenSize,
  ScreenColumnContext,
  COLUMN_WIDTH,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  WIDE_WINDOW,
  type Scale,
  type ScreenSize,
} from './scale';
export { bannerColor, barColors, titleColor } from './messageColors';
