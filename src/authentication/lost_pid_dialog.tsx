/*
 * Shows a titled dialog whose text carries the customer service phone number, with one button to
 * close it. It holds no open state: the parent passes `visible` and gets every request to close
 * through `onClose`.
 */
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTexts } from '@/l10n/use_app_localizations';
import { CUSTOMER_SERVICE_PHONE } from '@/shared/config/build_constants';
import { AppDialog } from '@/shared/elements/app_dialog';

/** "Signing On": where to find a lost participant ID. */
export function LostPidDialog({
  visible,
  onClose,
  opener,
}: {
  visible: boolean;
  /**
   * Called by the Close button and by the dialog's own dismissal alike. The dialog stays open
   * until the parent answers by passing `visible` as false.
   */
  onClose: () => void;
  /** The button that opened it, where a screen reader's focus returns. */
  opener?: RefObject<View | null>;
}) {
  const texts = useTexts();
  // The portal draws the dialog in the host of the surrounding `PaperProvider`, above the screen,
  // so the layout of the view that renders it does not confine it.
  return (
    <Portal>
      <AppDialog
        visible={visible}
        onDismiss={onClose}
        label={texts.signInDialogTitle}
        title={texts.signInDialogTitle}
        returnFocusTo={opener}
        style={styles.dialog}
        testID="lostPidDialog"
      >
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.text} testID="lostPidText">
            {texts.signInLostPid(CUSTOMER_SERVICE_PHONE)}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} testID="lostPidCloseButton">
            {texts.signInDialogClose}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  text: { paddingTop: 4 },
});
