import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';
import { useDispatch, useStore } from 'react-redux';

import { cancelClaimUpload, claimImageCount } from '@/claim_details/state/claim_submission';
import { useTexts } from '@/l10n/use_app_localizations';
import { stayOnBack } from '@/router/history_guard';
import { DialogFrame } from '@/shared/elements/app_dialog';
import {
  CustomProgressIndicator,
  preloadProgressAnimation,
} from '@/shared/elements/custom_progress_indicator';
import { announce } from '@/shared/platform/accessibility/announce';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';
import { palette } from '@/themes';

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
  /** The receipt images going with the claim. */
  readonly receipts: number;
}

/**
 * Covers the claim screen while an upload runs: it opens when the upload total turns above 0 and closes
 * when the total returns to 0 without success. On success it stays until the screen goes home. It says
 * how many receipts go and how far the upload is, from its first frame and once per progress report,
 * and its "Cancel" stops the upload. So does Back (the browser's, or Android's back button) while the
 * upload runs: the claim screen stays.
 */
export function DocumentUploadingModal() {
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const texts = useTexts();
  const [shown, setShown] = useState<Shown | null>(null);
  const [cancelPressed, setCancelPressed] = useState(false);
  // The last upload total this view saw; 0 when it was made.
  const lastTotal = useRef(0);
  const cancelled = useRef(false);
  const announcements = useRef(texts);
  useEffect(() => {
    announcements.current = texts;
  });

  const cancel = useCallback(() => {
    if (cancelled.current) return;
    cancelled.current = true;
    setCancelPressed(true);
    void dispatch(cancelClaimUpload());
  }, [dispatch]);

  useEffect(() => {
    let pendingOpen: number | null = null;
    const cancelPendingOpen = () => {
      if (pendingOpen !== null) cancelAnimationFrame(pendingOpen);
      pendingOpen = null;
    };
    // Whether the start of the running upload was announced and its end not yet.
    let uploading = false;
    // What the dialog shows or is about to show; the dialog is drawn again only when it changes.
    let latest: Shown | null = null;
    // Ends the hold on the browser's Back; taken off before success, whose going home the router does.
    let releaseBack: () => void = () => undefined;
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const { currentProgress, totalProgress, submitStatus } = state.globalState;
      if (lastTotal.current === 0 && totalProgress > 0) {
        cancelPendingOpen();
        latest = { currentProgress, totalProgress, receipts: claimImageCount(state.gallery) };
        cancelled.current = false;
        setCancelPressed(false);
        pendingOpen = requestAnimationFrame(() => {
          pendingOpen = null;
          setShown(latest);
        });
        uploading = true;
        releaseBack();
        releaseBack = stayOnBack(cancel);
        announce(announcements.current.a11yUploadStarted);
      } else if (
        latest !== null &&
        totalProgress > 0 &&
        submitStatus !== 'success' &&
        // Bytes sent only grow; the 0 of the old total on the way back to 0 is not a report.
        currentProgress >= latest.currentProgress &&
        (latest.currentProgress !== currentProgress || latest.totalProgress !== totalProgress)
      ) {
        latest = { ...latest, currentProgress, totalProgress };
        if (pendingOpen === null) setShown(latest);
      } else if (uploading && submitStatus === 'success') {
        // Said now: the screen goes home on success and may take this view with it.
        uploading = false;
        releaseBack();
        announce(announcements.current.a11yUploadSucceeded);
      } else if (lastTotal.current > 0 && totalProgress === 0 && submitStatus !== 'success') {
        // An upload that ended before its dialog opened must not open it afterwards.
        cancelPendingOpen();
        latest = null;
        setShown(null);
        // A cancelled upload is told by the claim screen's message instead.
        if (uploading && !cancelled.current) announce(announcements.current.a11yUploadFailed);
        uploading = false;
        releaseBack();
      }
      lastTotal.current = totalProgress;
    });
    return () => {
      unsubscribe();
      cancelPendingOpen();
      releaseBack();
    };
  }, [store, cancel]);

  return (
    <Portal>
      <Modal
        visible={shown !== null}
        dismissable={false}
        // Android's back button, while the dialog is open.
        dismissableBackButton
        onDismiss={cancel}
        theme={whiteBarrier}
        contentContainerStyle={styles.dialog}
        testID="documentUploadingModal"
      >
        <DialogFrame open={shown !== null} label={texts.claimUploading}>
          {shown !== null ? (
            <>
              <Text variant="titleMedium" style={styles.title} testID="uploadTitle">
                {texts.claimUploadingReceipts(shown.receipts)}
              </Text>
              <CustomProgressIndicator
                currentProgress={shown.currentProgress}
                totalProgress={shown.totalProgress}
                type="document"
              />
              <Button
                mode="text"
                onPress={cancel}
                disabled={cancelPressed}
                // The darker blue: the button's own blue measured under 4.5:1 against the dialog's white.
                textColor={palette.primaryContainer}
                style={styles.cancel}
                testID="uploadCancel"
              >
                {texts.claimUploadCancel}
              </Button>
            </>
          ) : null}
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    width: 300,
    maxWidth: '90%',
    padding: 24,
    backgroundColor: '#FFFFFF',
    shadowOpacity: 0,
    elevation: 0,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  cancel: { marginTop: 16, alignSelf: 'center' },
});
