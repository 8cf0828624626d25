import { StyleSheet } from 'react-native';

import AnimationPlayer from '@/shared/elements/animation_player';

import skeletonAnimation from '@assets/skeleton.json';

/** The placeholder animation, looping, stretched over its box. */
export default function SkeletonPlayer() {
  return <AnimationPlayer animation={skeletonAnimation} loop fit="fill" style={StyleSheet.absoluteFill} />;
}
