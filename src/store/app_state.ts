import { AccountDetailsModel, accountDetailsEquals } from '@/account_details/state/account_details_model';
import { LoginModel } from '@/authentication/state/login_model';
import { BalanceAccountsModel, balanceAccountsEquals } from '@/balance_accounts/state/balance_accounts_model';
import { ClaimDetailsModel, claimDetailsEquals } from '@/claim_details/state/claim_details_model';
import { GalleryModel, galleryEquals } from '@/gallery/state/gallery_model';
import { GlobalStateModel, globalStateEquals } from '@/global_state/state/global_state_model';
import { PremiumBillingModel, premiumBillingEquals } from '@/premium_billing/state/premium_billing_model';
import type { ReceiptCheckModel } from '@/receipt_check/state/receipt_check_model';
import { UserModel } from '@/user/state/user_model';

/**
 * The whole application state, one immutable record. Slices are replaced, never changed in place, and a
 * slice that did not change keeps its identity.
 */
export interface AppState {
  readonly globalState: GlobalStateModel;
  readonly login: LoginModel;
  readonly user: UserModel;
  readonly balanceAccounts: BalanceAccountsModel;
  readonly premiumBilling: PremiumBillingModel;
  readonly claimDetails: ClaimDetailsModel;
  readonly gallery: GalleryModel;
  readonly accountDetails: AccountDetailsModel;
  /** What was read of the claim's receipts. */
  readonly receiptCheck: ReceiptCheckModel;
}

export const AppState = {
  initialState(): AppState {
    return {
      globalState: GlobalStateModel(),
      login: LoginModel(),
      user: UserModel(),
      balanceAccounts: BalanceAccountsModel(),
      premiumBilling: PremiumBillingModel(),
      claimDetails: ClaimDetailsModel(),
      gallery: GalleryModel(),
      accountDetails: AccountDetailsModel(),
      receiptCheck: {},
    };
  },
};

/**
 * Value equality of the slices, except the sign-in state, the profile and the receipt readings, which
 * compare by identity.
 */
export function appStateEquals(a: AppState, b: AppState): boolean {
  return (
    a === b ||
    (globalStateEquals(a.globalState, b.globalState) &&
      a.login === b.login &&
      a.user === b.user &&
      balanceAccountsEquals(a.balanceAccounts, b.balanceAccounts) &&
      premiumBillingEquals(a.premiumBilling, b.premiumBilling) &&
      claimDetailsEquals(a.claimDetails, b.claimDetails) &&
      galleryEquals(a.gallery, b.gallery) &&
      accountDetailsEquals(a.accountDetails, b.accountDetails) &&
      a.receiptCheck === b.receiptCheck)
  );
}
