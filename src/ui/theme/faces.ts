import type { TextStyle } from 'react-native';

export type Weight = '400' | '500' | '600' | '700' | '800';

/** Montserrat for all text: one font file per weight. */
export const fontFamilies: Record<Weight, string> = {
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '600': 'Montserrat_600SemiBold',
  '700': 'Montserrat_700Bold',
  '800': 'Montserrat_800ExtraBold',
};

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
