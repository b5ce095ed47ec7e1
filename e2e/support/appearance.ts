// The look a browser test draws the app in: its project's stored appearance, and the theme's colours as
// the browser reports them, so that a journey's checks hold in either look.
import { test } from '@playwright/test';

import { darkColors } from '../../src/ui/theme/darkColors.ts';
import { lightColors, type ColorRole } from '../../src/ui/theme/lightColors.ts';

/** The store's key of the appearance the member chose. */
export const APPEARANCE_KEY = 'appearance';
export type Appearance = 'light' | 'dark' | 'system';

/** The appearance the running test's project stores before the app starts (none by default). */
export function projectAppearance(): Appearance | null {
  return (test.info().project.use as { appearance?: Appearance | null }).appearance ?? null;
}

/** What the project put in the store, as `readStore` shows it: to be expected beside the app's own keys. */
export function storedAppearance(): Record<string, string> {
  const appearance = projectAppearance();
  return appearance === null ? {} : { [APPEARANCE_KEY]: appearance };
}

/** A colour role of a look as computed styles give it: "rgb(211, 47, 47)" (opaque roles only). */
export function schemeColour(look: 'light' | 'dark', role: ColorRole): string {
  const hex = (look === 'dark' ? darkColors : lightColors)[role];
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A colour role of the project's look (dark in the dark project, light otherwise). */
export function roleColour(role: ColorRole): string {
  return schemeColour(projectAppearance() === 'dark' ? 'dark' : 'light', role);
}
