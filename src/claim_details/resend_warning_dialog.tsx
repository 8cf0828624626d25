import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { ClaimSendingChanged } from '@/claim_details/state/claim_sending';
import type { Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { AppDialog } from '@/shared/elements/app_dialog';
import type { AppState } from '@/store/app_state';
import type { AppDispatch, AppThunk } from '@/store/store_types';

/** The warning about a claim whose upload may have reached the service, with the local time (H:mm) it was sent. */
export function possiblyReceivedText(texts: Catalogue, sentAt: number): string {
  const sent = new Date(sentAt);
  const time = `${sent.getHours()}:${String(sent.getMinutes()).padStart(2, '0')}`;
  return texts.claimMayBeReceived(time);
}

/**
 * Asked when "Submit" starts a claim that may already have been received: "Send again" submits it (under
 * the same key while it is unchanged, so a service that has it stores nothing twice); "Cancel" returns to
 * the claim as it is.
 */
export function ResendWarningDialog({ path, submit }: { path: string; submit: () => AppThunk }) {
  const texts = useTexts();
  const dispatch = useDispatch<AppDispatch>();
  const sending = useSelector((state: AppState) => state.claimDetails.sendings[path]);
  const asked = sending?.resend === 'asked' && sending.sentAt !== null;
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!asked) return undefined;
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [asked]);
  const visible = open && asked;

  const answer = (resend: 'not asked' | 'confirmed') => {
    setOpen(false);
    // Read afresh: a second press finds the question already answered.
    const answering: AppThunk = async (next, getState) => {
      const current = getState().claimDetails.sendings[path];
      if (current?.resend !== 'asked') return;
      next(ClaimSendingChanged(path, { ...current, resend }));
      if (resend === 'confirmed') await next(submit());
    };
    void dispatch(answering);
  };
  const message = sending?.sentAt == null ? '' : possiblyReceivedText(texts, sending.sentAt);

  return (
    <Portal>
      <AppDialog
        visible={visible}
        dismissable={false}
        role="alertdialog"
        label={message}
        style={styles.dialog}
        testID="resendWarningDialog"
      >
        <Dialog.Content>
          <Text variant="bodyMedium" testID="resendWarningText">
            {message}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer('not asked')} testID="resendCancel">
            {texts.claimSendAgainCancel}
          </Button>
          <Button onPress={() => answer('confirmed')} testID="resendConfirm">
            {texts.claimSendAgain}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 12 },
});
