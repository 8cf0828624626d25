import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

import type { AnimationPlayerProps } from './animation_player_types';

// The player's renderer ships with the app; by default it would be fetched from a CDN.
setWasmUrl(Asset.fromModule(playerWasm).uri);

const align: [number, number] = [0.5, 0.5];
const layouts = { contain: { fit: 'contain', align }, fill: { fit: 'fill', align } } as const;
const fill = { width: '100%', height: '100%', display: 'block' } as const;

/** The web's Lottie player, filling its box. Only the animation player loads it, on first use. */
export default function LottiePlayer({
  animation,
  loop,
  fit = 'contain',
}: Pick<AnimationPlayerProps, 'animation' | 'loop' | 'fit'>) {
  return <DotLottieReact data={animation} autoplay loop={loop} layout={layouts[fit]} style={fill} />;
}
