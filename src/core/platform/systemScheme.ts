import { Appearance } from 'react-native';

/** The two looks the app is drawn in. */
export type SchemeName = 'light' | 'dark';

/** The light or dark look the device asks for (the phone's setting, the browser's `prefers-color-scheme`). */
export interface SystemScheme {
  /** What the device asks for now; null when it says nothing. */
  current(): SchemeName | null;
  /** Calls `onChange` whenever the device's setting changes; returns the call that stops it. */
  subscribe(onChange: (scheme: SchemeName | null) => void): () => void;
}

function schemeOf(value: string | null | undefined): SchemeName | null {
  return value === 'dark' || value === 'light' ? value : null;
}

export const platformSystemScheme: SystemScheme = {
  current: () => schemeOf(Appearance.getColorScheme()),
  subscribe(onChange) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => onChange(schemeOf(colorScheme)));
    return () => subscription.remove();
  },
};
