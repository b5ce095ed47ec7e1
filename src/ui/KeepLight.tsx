import React, { type ReactNode } from 'react';
import { keptLightTheme, lightTheme, ThemeContext, useTheme } from '@/ui/theme';

/**
 * Draws its children light whatever the app's theme: for what must stay light in every theme, such as a
 * result card that is shared as a picture. In the dark theme they take the light theme's contrast-safe
 * variant (`keptLightTheme`).
 */
export function KeepLight({ children }: { children: ReactNode }) {
  // Inside the light theme nothing changes; inside the dark one (or a part kept light already) the variant.
  const kept = useTheme() === lightTheme ? lightTheme : keptLightTheme;
  return <ThemeContext.Provider value={kept}>{children}</ThemeContext.Provider>;
}
