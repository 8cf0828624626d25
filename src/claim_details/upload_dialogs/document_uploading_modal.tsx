import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useStore } from 'react-redux';

import { CustomProgressIndicator } from '@/shared/elements/custom_progress_indicator';
import type { AppState } from '@/store/app_state';

const whiteBarrier = { colors: { backdrop: '#FFFFFF' } };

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
  const [shown, setShown] = useState<Shown | null>(null);
  // The last upload total this view saw; 0 when it was made.
  const lastTotal = useRef(0);

  useEffect(() => {
    let pendingOpen: number | null = null;
    const cancelPendingOpen = () => {
      if (pendingOpen !== null) cancelAnimationFrame(pendingOpen);
      pendingOpen = null;
    };
    const unsubscribe = store.subscribe(() => {
      const { currentProgress, totalProgress, submitStatus } = store.getState().globalState;
      if (lastTotal.current === 0 && totalProgress > 0) {
        cancelPendingOpen();
        pendingOpen = requestAnimationFrame(() => {
          pendingOpen = null;
          setShown({ currentProgress, totalProgress });
        });
      } else if (lastTotal.current > 0 && totalProgress === 0 && submitStatus !== 'success') {
        // An upload that ended before its dialog opened must not open it afterwards.
        cancelPendingOpen();
        setShown(null);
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
        {shown !== null ? (
          <CustomProgressIndicator
            currentProgress={shown.currentProgress}
            totalProgress={shown.totalProgress}
            type="indeterminateDocument"
          />
        ) : null}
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
