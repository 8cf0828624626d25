import type { AppThunk } from '@/store/store_types';

import {
  AccountDetailsBalanceChanged,
  AccountDetailsCodeChanged,
  AccountDetailsDateRangeChanged,
  AccountDetailsIsPremiumChanged,
  AccountDetailsTitleChanged,
} from './account_details_actions';
import type { AccountDetailsChanges } from './account_details_model';

/** Sets what the details page shows, one field after another; an absent field keeps its old value. */
export function setAccountDetails(details: AccountDetailsChanges): AppThunk {
  return async (dispatch) => {
    dispatch(AccountDetailsIsPremiumChanged(details.isPremium));
    dispatch(AccountDetailsCodeChanged(details.code));
    dispatch(AccountDetailsDateRangeChanged(details.dateRange));
    dispatch(AccountDetailsTitleChanged(details.title));
    dispatch(AccountDetailsBalanceChanged(details.balance));
  };
}
