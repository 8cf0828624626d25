import { useDispatch, useSelector } from 'react-redux';

import { ClaimSendingChanged } from '@/claim_details/state/claim_sending';
import type { Catalogue } from '@/l10n/catalogue_en';
import { useTexts } from '@/l10n/use_app_localizations';
import { QuestionDialog } from '@/shared/elements/question_dialog';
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
  const answer = (resend: 'not asked' | 'confirmed') => {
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
    <QuestionDialog
      asked={asked}
      label={message}
      text={message}
      textTestID="resendWarningText"
      testID="resendWarningDialog"
      answers={[
        { label: texts.claimSendAgainCancel, onPress: () => answer('not asked'), testID: 'resendCancel' },
        { label: texts.claimSendAgain, onPress: () => answer('confirmed'), testID: 'resendConfirm' },
      ]}
    />
  );
}
