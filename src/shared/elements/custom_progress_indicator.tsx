import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/l10n/use_app_localizations';

import { LazyPart } from './lazy_part';
import { preloadableComponent } from './preloadable_component';

/** The kinds of progress view; the upload dialog shows the only one. */
export type ProgressIndicatorType = 'indeterminateDocument';

// The animation and its player load on their own, before the first upload (see `preloadProgressAnimation`).
const UploadDocumentAnimation = preloadableComponent(() => import('./upload_document_animation'));

/** Starts loading the document animation and its player; a failed load is tried again when it is shown. */
export function preloadProgressAnimation(): void {
  UploadDocumentAnimation.preload().catch(() => undefined);
}

export interface CustomProgressIndicatorProps {
  readonly currentProgress: number;
  readonly totalProgress: number;
  readonly type: ProgressIndicatorType;
}

/**
 * The progress view of an upload. The document kind loops its animation for as long as it is shown; the
 * byte counts do not change it.
 */
export function CustomProgressIndicator({ type }: CustomProgressIndicatorProps) {
  return makeIndicator(type);
}

export function makeIndicator(type: ProgressIndicatorType) {
  switch (type) {
    case 'indeterminateDocument':
      return <DocumentProgress />;
  }
}

function DocumentProgress() {
  const texts = useTexts();
  return (
    <View
      style={styles.box}
      testID="uploadProgress"
      accessibilityRole="progressbar"
      accessibilityLabel={texts.claimUploading}
    >
      <LazyPart>
        <UploadDocumentAnimation />
      </LazyPart>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, height: 200, alignSelf: 'center' },
});
