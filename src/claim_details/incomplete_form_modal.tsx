import { useDispatch, useSelector } from 'react-redux';

import type { ClaimModal } from '@/claim_details/line_claim_family/line_claim_state';
import { newPageKey } from '@/claim_details/line_claim_family/line_claim_state';
import { useTexts } from '@/l10n/use_app_localizations';
import { QuestionDialog } from '@/shared/elements/question_dialog';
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
  const continueEditing = () => {
    dispatch(actions.modalChanged('none'));
  };
  const submitClaim = () => {
    dispatch(actions.modalChanged('none'));
    dispatch(actions.clearForm());
    dispatch(actions.pageKeyChanged(newPageKey()));
    void dispatch(actions.submit());
  };

  return (
    <QuestionDialog
      asked={modal === 'submissionWarning'}
      label={texts.claimIncompleteTitle}
      title={texts.claimIncompleteTitle}
      text={texts.claimIncompleteText}
      testID="incompleteFormDialog"
      answers={[
        { label: texts.claimIncompleteContinue, onPress: continueEditing, testID: 'continueEditing' },
        { label: texts.claimIncompleteSubmit, onPress: submitClaim, testID: 'submitClaim' },
      ]}
    />
  );
}
