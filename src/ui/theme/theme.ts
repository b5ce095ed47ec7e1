import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import type { SchemeName } from '@/core/platform/systemScheme';
import { darkColors } from './darkColors';
import { primaryShades } from './palette';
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

/** The app's own light theme, the default. */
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

/** The dark theme: the same spacing, radii and type scale with the dark colours. */
export const darkTheme: Theme = {
  ...lightTheme,
  name: 'dark',
  dark: true,
  colors: darkColors,
};

/**
 * What stays light in the dark theme (a shared result card): the light theme, with the primary colour's
 * 300 shade wherever the primary is a text or a fill under white text, so that it reads at 4.5 : 1 on
 * white as every pair of the dark theme must (the light theme's own pairs of the primary fall short).
 */
export const keptLightTheme: Theme = {
  ...lightTheme,
  name: 'light-kept',
  colors: { ...lightColors, primary: primaryShades[300], link: primaryShades[300] },
};

/** The theme of a look. */
export function themeFor(scheme: SchemeName): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}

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
