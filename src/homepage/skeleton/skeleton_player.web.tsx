import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';

import skeletonAnimation from '@assets/skeleton.json';

// The player's renderer ships with the app; by default it would be fetched from a CDN.
setWasmUrl(Asset.fromModule(playerWasm).uri);

const layout = { fit: 'fill' as const, align: [0.5, 0.5] as [number, number] };
const fill = { width: '100%', height: '100%', display: 'block' } as const;

/** The placeholder animation, looping, stretched over its box. */
export default function SkeletonPlayer() {
  return <DotLottieReact data={skeletonAnimation} autoplay loop layout={layout} style={fill} />;
}
