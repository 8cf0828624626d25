import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import type { ClaimModal } from '@/claim_details/line_claim_family/line_claim_state';
import { newPageKey } from '@/claim_details/line_claim_family/line_claim_state';
import { useTexts } from '@/l10n/use_app_localizations';
import { AppDialog } from '@/shared/elements/app_dialog';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppDispatch, AppThunk } from '@/store/store_types';

export interface IncompleteFormActions {
  selectModal(state: AppState): ClaimModal;
  modalChanged(modal: ClaimModal): Action;
  clearForm(): Action;
  pageKeyChanged(pageKey: string): Action;
  submit(): AppThunk;
}

/**
 * The dialog a submission asks for when a line was typed but not added: continue editing, or drop the
 * typed line and submit the lines already added. It opens a frame after the form asks for it, and a tap
 * beside it does not close it.
 */
export function IncompleteFormDialog({ actions }: { actions: IncompleteFormActions }) {
  const texts = useTexts();
  const modal = useSelector(actions.selectModal);
  const dispatch = useDispatch<AppDispatch>();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (modal !== 'submissionWarning') return undefined;
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, [modal]);
  const visible = open && modal === 'submissionWarning';

  const continueEditing = () => {
    setOpen(false);
    dispatch(actions.modalChanged('none'));
  };
  const submitClaim = () => {
    setOpen(false);
    dispatch(actions.modalChanged('none'));
    dispatch(actions.clearForm());
    dispatch(actions.pageKeyChanged(newPageKey()));
    void dispatch(actions.submit());
  };

  return (
    <Portal>
      <AppDialog
        visible={visible}
        dismissable={false}
        role="alertdialog"
        label={texts.claimIncompleteTitle}
        title={texts.claimIncompleteTitle}
        style={styles.dialog}
        testID="incompleteFormDialog"
      >
        <Dialog.Content>
          <Text variant="bodyMedium">{texts.claimIncompleteText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={continueEditing} testID="continueEditing">
            {texts.claimIncompleteContinue}
          </Button>
          <Button onPress={submitClaim} testID="submitClaim">
            {texts.claimIncompleteSubmit}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 12 },
});
