import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useDispatch, useStore } from 'react-redux';

import { GlobalSubmitNotStarted } from '@/global_state/state/global_state_actions';
import { englishTexts } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { AppDialog } from '@/shared/elements/app_dialog';
import { LazyPart } from '@/shared/elements/lazy_part';
import { readerHidden } from '@/shared/elements/reader_hidden';
import type { AppState } from '@/store/app_state';
import type { AppDispatch } from '@/store/store_types';

import { UploadSuccessAnimation } from './upload_success_player';

export const DOCUMENT_RECEIVED_TEXT = englishTexts.claimReceivedText;

/**
 * The home page's confirmation of a received claim. A success is taken once: the status is set back to
 * "not started" before the dialog opens, so later renders of the page do not open it again.
 */
export function DocumentReceivedModal() {
  const store = useStore<AppState>();
  const texts = useTexts();
  const dispatch = useDispatch<AppDispatch>();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let pendingOpen: number | null = null;
    const takeSuccess = () => {
      if (store.getState().globalState.submitStatus !== 'success') return;
      dispatch(GlobalSubmitNotStarted());
      if (pendingOpen !== null) return;
      pendingOpen = requestAnimationFrame(() => {
        pendingOpen = null;
        setOpen(true);
      });
    };
    const unsubscribe = store.subscribe(takeSuccess);
    // The page is usually made just after the success that sent the participant here.
    takeSuccess();
    return () => {
      unsubscribe();
      if (pendingOpen !== null) cancelAnimationFrame(pendingOpen);
    };
  }, [store, dispatch]);

  return (
    <Portal>
      <AppDialog
        visible={open}
        dismissable={false}
        label={texts.claimReceivedTitle}
        style={styles.dialog}
        testID="documentReceivedModal"
      >
        <Dialog.Content style={styles.content}>
          <View style={styles.animation} {...readerHidden}>
            {/* Loaded with the claim screen; without it the confirmation still says all it has to. */}
            <LazyPart>
              <UploadSuccessAnimation />
            </LazyPart>
          </View>
          <Text
            variant="titleLarge"
            style={styles.title}
            accessibilityRole="header"
            testID="documentReceivedTitle"
          >
            {texts.claimReceivedTitle}
          </Text>
          <Text variant="bodyMedium" style={styles.text} testID="documentReceivedText">
            {texts.claimReceivedText}
          </Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={() => setOpen(false)} testID="documentReceivedContinue">
            {texts.claimReceivedContinue}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, width: '88%', alignSelf: 'center', backgroundColor: '#FFFFFF' },
  content: { alignItems: 'center' },
  animation: { width: 120, height: 120 },
  title: { marginVertical: 10, textAlign: 'center' },
  text: { textAlign: 'center' },
  actions: { justifyContent: 'center' },
});
