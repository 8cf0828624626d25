import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import skeletonAnimation from '@assets/skeleton.json';

/** The placeholder animation, looping, stretched over its box. */
export default function SkeletonPlayer() {
  return (
    <LottieView source={skeletonAnimation} autoPlay loop resizeMode="cover" style={StyleSheet.absoluteFill} />
  );
}
