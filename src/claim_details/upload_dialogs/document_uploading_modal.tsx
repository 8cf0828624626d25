import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useStore } from 'react-redux';

import { useTexts } from '@/l10n/use_app_localizations';
import { DialogFrame } from '@/shared/elements/app_dialog';
import {
  CustomProgressIndicator,
  preloadProgressAnimation,
} from '@/shared/elements/custom_progress_indicator';
import { announce } from '@/shared/platform/accessibility/announce';
import type { AppState } from '@/store/app_state';

import { UploadSuccessAnimation } from './upload_success_player';

const whiteBarrier = { colors: { backdrop: '#FFFFFF' } };

/**
 * Starts loading what the upload's dialogs load apart from the rest: the progress animation and the
 * confirmation's, with their player. Started with the claim screen, so that a network that drops during
 * or after the upload leaves them in place; whatever fails is tried again when it is shown.
 */
export function preloadUploadDialogs(): void {
  preloadProgressAnimation();
  UploadSuccessAnimation.preload().catch(() => undefined);
}

interface Shown {
  readonly currentProgress: number;
  readonly totalProgress: number;
}

/**
 * Covers the claim screen while an upload runs: it opens when the upload total turns above 0 and closes
 * when the total returns to 0 without success. On success it stays until the screen goes home.
 */
export function DocumentUploadingModal() {
  const store = useStore<AppState>();
  const texts = useTexts();
  const [shown, setShown] = useState<Shown | null>(null);
  // The last upload total this view saw; 0 when it was made.
  const lastTotal = useRef(0);
  const announcements = useRef(texts);
  useEffect(() => {
    announcements.current = texts;
  });

  useEffect(() => {
    let pendingOpen: number | null = null;
    const cancelPendingOpen = () => {
      if (pendingOpen !== null) cancelAnimationFrame(pendingOpen);
      pendingOpen = null;
    };
    // Whether the start of the running upload was announced and its end not yet.
    let uploading = false;
    const unsubscribe = store.subscribe(() => {
      const { currentProgress, totalProgress, submitStatus } = store.getState().globalState;
      if (lastTotal.current === 0 && totalProgress > 0) {
        cancelPendingOpen();
        pendingOpen = requestAnimationFrame(() => {
          pendingOpen = null;
          setShown({ currentProgress, totalProgress });
        });
        uploading = true;
        announce(announcements.current.a11yUploadStarted);
      } else if (uploading && submitStatus === 'success') {
        // Said now: the screen goes home on success and may take this view with it.
        uploading = false;
        announce(announcements.current.a11yUploadSucceeded);
      } else if (lastTotal.current > 0 && totalProgress === 0 && submitStatus !== 'success') {
        // An upload that ended before its dialog opened must not open it afterwards.
        cancelPendingOpen();
        setShown(null);
        if (uploading) announce(announcements.current.a11yUploadFailed);
        uploading = false;
      }
      lastTotal.current = totalProgress;
    });
    return () => {
      unsubscribe();
      cancelPendingOpen();
    };
  }, [store]);

  return (
    <Portal>
      <Modal
        visible={shown !== null}
        dismissable={false}
        dismissableBackButton={false}
        theme={whiteBarrier}
        contentContainerStyle={styles.dialog}
        testID="documentUploadingModal"
      >
        <DialogFrame open={shown !== null} label={texts.claimUploading}>
          {shown !== null ? (
            <CustomProgressIndicator
              currentProgress={shown.currentProgress}
              totalProgress={shown.totalProgress}
              type="indeterminateDocument"
            />
          ) : null}
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
    shadowOpacity: 0,
    elevation: 0,
  },
});
