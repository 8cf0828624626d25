import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './animation_player_types';

/** Plays a Lottie animation, scaled to fit its box. Loaded lazily: the player is heavy. */
export default function AnimationPlayer({ animation, loop, fit, style, testID }: AnimationPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <LottieView
        source={animation}
        autoPlay
        loop={loop}
        resizeMode={fit === 'fill' ? 'cover' : 'contain'}
        style={{ flex: 1 }}
      />
    </View>
  );
}
