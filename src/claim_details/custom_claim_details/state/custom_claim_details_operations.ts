/*
 * Submits a custom plan's claim and reads back the errors of a failed one. The upload itself is
 * the shared document-claim operation's work; what is handed over here is the path, how to find
 * the account and its plan code, and the action for the errors.
 */
import { selectCustomAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { submitDocumentClaim } from '@/claim_details/state/document_claim_operations';
import type { ModelErrors } from '@/claim_details/state/model_errors';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import { CustomModelErrorsChanged } from './custom_claim_details_model';

export const CUSTOM_CLAIMS_PATH = '/custom-claims';

export const selectCustomModelErrors = (state: AppState): ModelErrors =>
  state.claimDetails.custom.modelErrors;

/** Sends the receipt images against the custom-plan account, with that account's plan code. */
export const submitCustomClaim = (): AppThunk =>
  submitDocumentClaim({
    path: CUSTOM_CLAIMS_PATH,
    // Given as a function of the state, so the account is looked up from whatever state the
    // operation passes in.
    account: (state) => selectCustomAccount(state.balanceAccounts),
    planCode: (account) => account.planCode,
    errorsChanged: CustomModelErrorsChanged,
  });
