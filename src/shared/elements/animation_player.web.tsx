import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation_player_types';
import { LazyPart } from './lazy_part';
import { preloadableComponent } from './preloadable_component';

// The Lottie library is large: it lives in one chunk of its own, which every animation of the app shares,
// so none of it is loaded with the first screen. Loading starts as soon as an animation's code is.
const LottiePlayer = preloadableComponent(() => import('./lottie_player.web'));
LottiePlayer.preload().catch(() => {
  // Tried again when the first animation is shown.
});

/** Plays a Lottie animation, scaled to fit its box. Loaded lazily: the player is heavy. */
export default function AnimationPlayer({ animation, loop, fit, style, testID }: AnimationPlayerProps) {
  return (
    <View style={style} testID={testID}>
      {/* An animation is decoration: when its player cannot be loaded, its box stays empty. */}
      <LazyPart>
        <LottiePlayer animation={animation} loop={loop} fit={fit} />
      </LazyPart>
    </View>
  );
}
