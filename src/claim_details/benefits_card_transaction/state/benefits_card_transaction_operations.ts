import { selectBenefitsCardAccount } from '@/balance_accounts/state/balance_accounts_selectors';
import { submitDocumentClaim } from '@/claim_details/state/document_claim_operations';
import type { ModelErrors } from '@/claim_details/state/model_errors';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import { BenefitsCardModelErrorsChanged } from './benefits_card_transaction_model';

/** The plan code a benefits-card transaction carries, whatever the card account's own code. */
export const BENEFITS_CARD_CLAIM_PLAN_CODE = 'C';

export const BENEFITS_CARD_CLAIMS_PATH = '/benefit-card-claims';

export const selectBenefitsCardModelErrors = (state: AppState): ModelErrors =>
  state.claimDetails.benefitsCard.modelErrors;

/** Sends the receipt images against the plan year of the benefits-card account. */
export const submitBenefitsCardClaim = (): AppThunk =>
  submitDocumentClaim({
    path: BENEFITS_CARD_CLAIMS_PATH,
    account: (state) => selectBenefitsCardAccount(state.balanceAccounts),
    planCode: () => BENEFITS_CARD_CLAIM_PLAN_CODE,
    errorsChanged: BenefitsCardModelErrorsChanged,
  });
