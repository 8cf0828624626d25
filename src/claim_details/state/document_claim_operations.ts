import type { AccountModel } from '@/balance_accounts/state/account_model';
import { galleryValidator } from '@/gallery/state/gallery_selectors';
import { GlobalSubmitErrored } from '@/global_state/state/global_state_actions';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import { sendClaim, submissionUnderWay } from './claim_submission';
import type { ModelErrors } from './model_errors';

export interface DocumentClaimSubmission {
  readonly path: string;
  /** The account the claim is booked against. */
  account(state: AppState): AccountModel | undefined;
  /** The plan code sent: the account's own, or a fixed one. */
  planCode(account: AccountModel): string;
  errorsChanged(errors: ModelErrors): Action;
}

/** A claim of receipt images alone: only the image count is checked, and it is described once its images are ready. */
export function submitDocumentClaim(submission: DocumentClaimSubmission): AppThunk {
  return async (dispatch, getState) => {
    if (submissionUnderWay(getState, submission.path)) return;
    const errors = galleryValidator(getState());
    if (errors.size > 0) {
      dispatch(submission.errorsChanged(errors));
      dispatch(GlobalSubmitErrored());
      return;
    }
    await dispatch(
      sendClaim({
        path: submission.path,
        describeAfterImages: true,
        describe: (state) => {
          const account = submission.account(state);
          if (account === undefined) return undefined;
          return { claimLines: [], planYearId: account.planYearId, planCode: submission.planCode(account) };
        },
        errorsChanged: submission.errorsChanged,
      }),
    );
  };
}
