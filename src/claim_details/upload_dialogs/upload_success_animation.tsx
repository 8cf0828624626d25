import { StyleSheet } from 'react-native';

import AnimationPlayer from '@/shared/elements/animation_player';

import uploadSuccess from '@assets/upload_success.json';

/** A circle drawn around a check mark, played once. */
export default function UploadSuccessAnimation() {
  return (
    <AnimationPlayer
      animation={uploadSuccess}
      loop={false}
      style={StyleSheet.absoluteFill}
      testID="uploadSuccessAnimation"
    />
  );
}
