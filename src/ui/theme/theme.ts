import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { lightColors, type ColorScheme } from './lightColors';
import { fontSizes, fontWeights, radius, spacing, type } from './tokens';

/** Everything a screen's look is made of: colours by role, spacing, radii and the type scale. */
export interface Theme {
  readonly name: string;
  /** Whether the theme is dark (the status bar's text and the navigator's look follow it). */
  readonly dark: boolean;
  readonly colors: ColorScheme;
  readonly spacing: typeof spacing;
  readonly radius: typeof radius;
  readonly fontSizes: typeof fontSizes;
  readonly fontWeights: typeof fontWeights;
  /** A variant of the type scale: `t.type('body', 'semiBold')`. */
  readonly type: typeof type;
}

/** The one light theme of the app. */
export const lightTheme: Theme = {
  name: 'light',
  dark: false,
  colors: lightColors,
  spacing,
  radius,
  fontSizes,
  fontWeights,
  type,
};

/** The theme of the screens below; without a provider, the light theme. */
export const ThemeContext = createContext<Theme>(lightTheme);

/** The theme the screen is drawn in. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A value made from the theme, made once per theme and then kept: `const useGradient = themed((t) => [...])`
 * gives a hook that returns the same value on every render in the same theme.
 */
export function themed<T>(make: (t: Theme) => T): () => T {
  const made = new WeakMap<Theme, T>();
  return function useThemed(): T {
    const t = useTheme();
    let value = made.get(t);
    if (value === undefined) {
      value = make(t);
      made.set(t, value);
    }
    return value;
  };
}

/** A component's style sheet made from the theme, once per theme: `const useStyles = themedStyles((t) => ({...}))`. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (t: Theme) => T): () => T {
  return themed((t) => StyleSheet.create(make(t)));
}
