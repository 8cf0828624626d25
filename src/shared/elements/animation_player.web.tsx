import { Component, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation_player_types';
import { preloadableComponent } from './preloadable_component';

// The Lottie library is large: it lives in one chunk of its own, which every animation of the app shares,
// so none of it is loaded with the first screen. Loading starts as soon as an animation's code is.
const LottiePlayer = preloadableComponent(() => import('./lottie_player.web'));
LottiePlayer.preload().catch(() => {
  // Tried again when the first animation is shown.
});

/** An animation is decoration: when its player cannot be loaded, its box stays empty. */
class EmptyOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Plays a Lottie animation, scaled to fit its box. Loaded lazily: the player is heavy. */
export default function AnimationPlayer({ animation, loop, fit, style, testID }: AnimationPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <EmptyOnFailure>
        <Suspense fallback={null}>
          <LottiePlayer animation={animation} loop={loop} fit={fit} />
        </Suspense>
      </EmptyOnFailure>
    </View>
  );
}
