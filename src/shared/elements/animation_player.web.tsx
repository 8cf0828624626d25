import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { View } from 'react-native';

import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

import type { AnimationPlayerProps } from './animation_player_types';

// The player's renderer ships with the app; by default it would be fetched from a CDN.
setWasmUrl(Asset.fromModule(playerWasm).uri);

const layout = { fit: 'contain' as const, align: [0.5, 0.5] as [number, number] };
const fill = { width: '100%', height: '100%', display: 'block' } as const;

/** Plays a Lottie animation, scaled to fit its box. Loaded lazily: the player is heavy. */
export default function AnimationPlayer({ animation, loop, style, testID }: AnimationPlayerProps) {
  return (
    <View style={style} testID={testID}>
      <DotLottieReact data={animation} autoplay loop={loop} layout={layout} style={fill} />
    </View>
  );
}
