import type { AnimationObject } from 'lottie-react-native';
import type { AnimationName } from './Lottie.types';

/** The animation files; only the players import them, so they load with the player. */
export const lottieSources: Record<AnimationName, AnimationObject> = {
  no_data: require('../../assets/json/no_data.json'),
  crackers: require('../../assets/json/crackers.json'),
};
