import { Platform, type TextStyle } from 'react-native';

export type Weight = '400' | '500' | '600' | '700' | '800';

/** The Montserrat face of each weight: one font file per weight. */
export const faceNames: Record<Weight, string> = {
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '600': 'Montserrat_600SemiBold',
  '700': 'Montserrat_700Bold',
  '800': 'Montserrat_800ExtraBold',
};

/** The fallback face that stands in for `face` on the web until it has arrived (see `fonts.web.ts`). */
export const fallbackFace = (face: string) => `${face}_fallback`;

/**
 * The font family of each weight. On the web the face is followed by its fallback, a local face that
 * takes the same room, so that text is drawn at once and does not move when the brand face arrives.
 */
export const fontFamilies: Record<Weight, string> =
  Platform.OS === 'web'
    ? (Object.fromEntries(
        Object.entries(faceNames).map(([w, face]) => [w, `${face}, ${fallbackFace(face)}, sans-serif`]),
      ) as Record<Weight, string>)
    : faceNames;

/**
 * The platform's fixed-width face, for texts read character by character (an address): Menlo on iOS, the
 * system's monospace on Android and the browser's on the web.
 */
export const monospaceFamily: string = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The font file's weight that draws `weight`. */
export function weightFor(weight: TextStyle['fontWeight'] | undefined): Weight {
  switch (String(weight ?? '400')) {
    case '500':
      return '500';
    case '600':
      return '600';
    case '700':
    case 'bold':
      return '700';
    case '800':
    case '900':
      return '800';
    default:
      return '400';
  }
}

export function fontFor(weight: TextStyle['fontWeight'] | undefined): string {
  return fontFamilies[weightFor(weight)];
}
