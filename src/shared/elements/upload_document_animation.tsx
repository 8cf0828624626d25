import { StyleSheet } from 'react-native';

import uploadDocument from '@assets/upload_document.json';

import AnimationPlayer from './animation_player';

/** A document with an arrow rising over it, looping. */
export default function UploadDocumentAnimation() {
  return (
    <AnimationPlayer
      animation={uploadDocument}
      loop
      style={StyleSheet.absoluteFill}
      testID="uploadDocumentAnimation"
    />
  );
}
