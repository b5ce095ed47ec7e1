/** The app's vector animations, by name. */
export type AnimationName = 'no_data' | 'crackers';

export interface LottieProps {
  name: AnimationName;
  /** The side of the square the animation fills, in points. */
  size: number;
  loop?: boolean;
}
