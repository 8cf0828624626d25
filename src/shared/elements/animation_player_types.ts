import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation given as its parsed JSON: the header fields every player needs, and its layers. */
export type LottieJson = {
  readonly [field: string]: unknown;
  readonly v: string;
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly assets: unknown[];
  readonly layers: unknown[];
};

export interface AnimationPlayerProps {
  readonly animation: LottieJson;
  /** Repeat for as long as the player is shown; otherwise play once and hold the last frame. */
  readonly loop: boolean;
  /** "contain" (the default) keeps the whole animation inside the box; "fill" covers the box with it. */
  readonly fit?: 'contain' | 'fill';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
