import type { ImageSourcePropType } from 'react-native';
import { RANK_PICTURES } from '@/features/dashboard';

/** The six rank names of the ladder, in order. */
const LADDER_NAMES = ['Silver', 'Gold', 'Platinum', 'Ruby', 'Diamond', 'Crown Diamond'] as const;

/** The avatar's rank badge: the ladder picture of one of the six names; none for any other name or "". */
export function avatarBadge(rank: string): string | null {
  const position = (LADDER_NAMES as readonly string[]).indexOf(rank);
  return position < 0 ? null : RANK_PICTURES[position];
}

export interface RankProgress {
  currentBadge: string;
  currentName: string;
  nextBadge: string;
  nextName: string;
}

/**
 * The rank progress row: the current rank and the next one. No rank yet reads as Silver; a name beyond
 * Diamond (Crown Diamond, or one the ladder lacks) shows itself with the crown, and Crown Diamond next.
 */
export function rankProgress(rank: string): RankProgress {
  const position = LADDER_NAMES.indexOf(rank === '' ? 'Silver' : (rank as (typeof LADDER_NAMES)[number]));
  if (position >= 0 && position < LADDER_NAMES.length - 1) {
    return {
      currentBadge: RANK_PICTURES[position],
      currentName: LADDER_NAMES[position],
      nextBadge: RANK_PICTURES[position + 1],
      nextName: LADDER_NAMES[position + 1],
    };
  }
  const crown = RANK_PICTURES[5];
  return { currentBadge: crown, currentName: rank, nextBadge: crown, nextName: 'Crown Diamond' };
}

/** The profile's avatar when none has been chosen. */
export const DEFAULT_AVATAR = 'assets/avtar/v_2.png';

export interface AvatarEntry {
  name: string;
  image: string;
}

/** The gallery of "Choose Avtar": "Avtar 1" to "Avtar 20". */
export function avatarEntries(): AvatarEntry[] {
  return Array.from({ length: 20 }, (_, i) => ({
    name: 'Avtar ' + (i + 1),
    image: `assets/avtar/v_${i + 1}.png`,
  }));
}

const AVATAR_SOURCES: Record<string, ImageSourcePropType> = {
  'assets/avtar/v_1.png': require('../../../assets/avtar/v_1.png'),
  'assets/avtar/v_2.png': require('../../../assets/avtar/v_2.png'),
  'assets/avtar/v_3.png': require('../../../assets/avtar/v_3.png'),
  'assets/avtar/v_4.png': require('../../../assets/avtar/v_4.png'),
  'assets/avtar/v_5.png': require('../../../assets/avtar/v_5.png'),
  'assets/avtar/v_6.png': require('../../../assets/avtar/v_6.png'),
  'assets/avtar/v_7.png': require('../../../assets/avtar/v_7.png'),
  'assets/avtar/v_8.png': require('../../../assets/avtar/v_8.png'),
  'assets/avtar/v_9.png': require('../../../assets/avtar/v_9.png'),
  'assets/avtar/v_10.png': require('../../../assets/avtar/v_10.png'),
  'assets/avtar/v_11.png': require('../../../assets/avtar/v_11.png'),
  'assets/avtar/v_12.png': require('../../../assets/avtar/v_12.png'),
  'assets/avtar/v_13.png': require('../../../assets/avtar/v_13.png'),
  'assets/avtar/v_14.png': require('../../../assets/avtar/v_14.png'),
  'assets/avtar/v_15.png': require('../../../assets/avtar/v_15.png'),
  'assets/avtar/v_16.png': require('../../../assets/avtar/v_16.png'),
  'assets/avtar/v_17.png': require('../../../assets/avtar/v_17.png'),
  'assets/avtar/v_18.png': require('../../../assets/avtar/v_18.png'),
  'assets/avtar/v_19.png': require('../../../assets/avtar/v_19.png'),
  'assets/avtar/v_20.png': require('../../../assets/avtar/v_20.png'),
};

/** Whether a text names one of the gallery's pictures. */
export function isAvatar(image: string): boolean {
  return Object.prototype.hasOwnProperty.call(AVATAR_SOURCES, image);
}

/** The bundled picture of an avatar path; the default avatar for any other text. */
export function avatarImage(image: string): ImageSourcePropType {
  return AVATAR_SOURCES[image] ?? AVATAR_SOURCES[DEFAULT_AVATAR];
}
