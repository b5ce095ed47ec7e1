/** The app's vector animations, by name. */
export const lottieSources = {
  no_data: require('../../assets/json/no_data.json'),
  crackers: require('../../assets/json/crackers.json'),
};

export interface LottieProps {
  name: keyof typeof lottieSources;
  /** The side of the square the animation fills, in points. */
  size: number;
  loop?: boolean;
}
