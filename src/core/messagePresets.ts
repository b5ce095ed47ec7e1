import { errorRed, green700, red700 } from '@/ui/theme/colors';

/** The colours of the plain bottom bars, by name; call sites name a preset, never a colour. */
export const BarPresets = {
  /** White text on the platform's dark bar. */
  plain: { color: '#FFFFFF', background: '#323232' },
  /** Dark red on white: a refusal or a form rule (recovery, package choice, password first, ...). */
  error: { color: red700, background: '#FFFFFF' },
  /** Green on white: recovery succeeded. */
  success: { color: green700, background: '#FFFFFF' },
  /** Bright red on white: a link that could not be opened. */
  linkFailure: { color: errorRed, background: '#FFFFFF' },
} as const;

export type BarPreset = keyof typeof BarPresets;

/** The kinds of the coloured top banner. */
export type BannerKind = 'success' | 'error' | 'info';

/** Banner colours by kind: "success" green, "info" blue, "error" red. */
export const BannerColors: Record<BannerKind, string> = {
  success: '#069319',
  info: '#1299E7',
  error: '#EF2727',
};
