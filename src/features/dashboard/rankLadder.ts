import type { ImageSourcePropType } from 'react-native';
import { tryDecimal } from '@/core/api/envelope';

/** The six rank pictures, in ladder order. */
export const RANK_PICTURES = [
  'assets/rank/silver.webp',
  'assets/rank/gold.png',
  'assets/rank/platinum.png',
  'assets/rank/ruby.webp',
  'assets/rank/diamond.png',
  'assets/rank/crown.png',
] as const;

/** The picture of the rank at `position` (from 0) in the rank list; star pictures beyond the sixth. */
export function rankPictureByPosition(position: number): string {
  if (position >= 0 && position < RANK_PICTURES.length) return RANK_PICTURES[position];
  if (position >= RANK_PICTURES.length) return `assets/images/star_${position + 1}.png`;
  return RANK_PICTURES[0];
}

/** The picture for a rank's name: Silver (and no name), Gold, Platinum, Ruby, Diamond; the crown otherwise. */
export function rankPictureByName(name: string): string {
  switch (name) {
    case 'Silver':
    case '':
      return RANK_PICTURES[0];
    case 'Gold':
      return RANK_PICTURES[1];
    case 'Platinum':
      return RANK_PICTURES[2];
    case 'Ruby':
      return RANK_PICTURES[3];
    case 'Diamond':
      return RANK_PICTURES[4];
    default:
      return RANK_PICTURES[5];
  }
}

const LADDER_SOURCES: Record<string, ImageSourcePropType> = {
  'assets/rank/silver.webp': require('../../../assets/rank/silver.webp'),
  'assets/rank/gold.png': require('../../../assets/rank/gold.png'),
  'assets/rank/platinum.png': require('../../../assets/rank/platinum.png'),
  'assets/rank/ruby.webp': require('../../../assets/rank/ruby.webp'),
  'assets/rank/diamond.png': require('../../../assets/rank/diamond.png'),
  'assets/rank/crown.png': require('../../../assets/rank/crown.png'),
  'assets/images/star_7.png': require('../../../assets/images/star_7.png'),
  'assets/images/star_8.png': require('../../../assets/images/star_8.png'),
  'assets/images/star_9.png': require('../../../assets/images/star_9.png'),
  'assets/images/star_10.png': require('../../../assets/images/star_10.png'),
  'assets/images/star_11.png': require('../../../assets/images/star_11.png'),
  'assets/images/star_12.png': require('../../../assets/images/star_12.png'),
  'assets/images/star_13.png': require('../../../assets/images/star_13.png'),
  'assets/images/star_14.png': require('../../../assets/images/star_14.png'),
  'assets/images/star_15.png': require('../../../assets/images/star_15.png'),
  'assets/images/star_16.png': require('../../../assets/images/star_16.png'),
  'assets/images/star_17.png': require('../../../assets/images/star_17.png'),
  'assets/images/star_18.png': require('../../../assets/images/star_18.png'),
  'assets/images/star_19.png': require('../../../assets/images/star_19.png'),
  'assets/images/star_20.png': require('../../../assets/images/star_20.png'),
};

/**
 * The bundled picture for a ladder path, or null when the app carries none (a star beyond star_20,
 * which a list of more than twenty ranks would ask for).
 */
export function ladderImage(path: string): ImageSourcePropType | null {
  return LADDER_SOURCES[path] ?? null;
}

/** What a screen reader says of a ladder picture: "Ruby badge", "Star 7 badge". */
export function ladderImageDescription(path: string): string {
  const name = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/, '').replace(/_/g, ' ');
  return name.charAt(0).toUpperCase() + name.slice(1) + ' badge';
}

/**
 * How much of a progress bar is filled (0 to 1): current ÷ required, the whole bar when the current
 * value exceeds the required one or the required value is 0. A value that is not a decimal number
 * leaves the bar empty.
 */
export function progressFraction(current: unknown, required: unknown): number {
  const c = tryDecimal(current);
  const r = tryDecimal(required);
  if (c === null || r === null) return 0;
  if (r === 0 || c > r) return 1;
  const f = c / r;
  return f > 0 ? Math.min(f, 1) : 0;
}
