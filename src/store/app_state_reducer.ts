/*
 * Combines the slice reducers into the one root reducer the store runs. Each gets only its own
 * slice and the action, so none sees what another made of the same action; a change that spans
 * slices needs each reducer concerned to react to it.
 */
import { accountDetailsReducer } from '@/account_details/state/account_details_reducer';
import { loginReducer } from '@/authentication/state/login_reducer';
import { balanceAccountsReducer } from '@/balance_accounts/state/balance_accounts_reducer';
import { claimDetailsReducer } from '@/claim_details/state/claim_details_reducer';
import { galleryReducer } from '@/gallery/state/gallery_reducer';
import { globalStateReducer } from '@/global_state/state/global_state_reducer';
import { premiumBillingReducer } from '@/premium_billing/state/premium_billing_reducer';
import { receiptCheckReducer } from '@/receipt_check/state/receipt_check_model';
import { userReducer } from '@/user/state/user_reducer';

import type { Action } from './action';
import type { AppState } from './app_state';

/** Hands every slice to its reducer and assembles a new state record, on every action. */
export function appReducer(state: AppState, action: Action): AppState {
  // The record is new even when no slice changed, so `===` on the whole state cannot tell whether
  // anything did; compare single slices or use `appStateEquals`.
  return {
    globalState: globalStateReducer(state.globalState, action),
    login: loginReducer(state.login, action),
    user: userReducer(state.user, action),
    balanceAccounts: balanceAccountsReducer(state.balanceAccounts, action),
    premiumBilling: premiumBillingReducer(state.premiumBilling, action),
    claimDetails: claimDetailsReducer(state.claimDetails, action),
    gallery: galleryReducer(state.gallery, action),
    accountDetails: accountDetailsReducer(state.accountDetails, action),
    receiptCheck: receiptCheckReducer(state.receiptCheck, action),
  };
}
