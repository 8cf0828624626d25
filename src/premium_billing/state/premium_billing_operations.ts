import { dataList } from '@/balance_accounts/state/json_fields';
import { ApiRequestKey } from '@/shared/api/api_request';
import { HttpMethod } from '@/shared/api/http_methods';
import { serviceLocator } from '@/shared/service_locator';
import type { AppThunk } from '@/store/store_types';

import {
  PremiumBillingErrored,
  PremiumBillingFetched,
  PremiumBillingLoading,
  PremiumBillingReady,
} from './premium_billing_actions';
import { PremiumBillingPlanModel } from './premium_billing_model';

export const PREMIUM_BILLING_SUMMARIES_PATH = '/premium-billing-summaries';

/**
 * Fetches the premium billing plans into an empty slice only; any failure ends in "error". An answer that
 * arrives after a sign-out or a newer sign-in is dropped.
 */
export function loadPremiumBilling(): AppThunk {
  return async (dispatch, getState, { session }) => {
    if (getState().premiumBilling.plans.size > 0) return;
    const report = session.reporter(dispatch);
    report(PremiumBillingLoading());
    try {
      const response = await serviceLocator
        .get(ApiRequestKey, HttpMethod.get, PREMIUM_BILLING_SUMMARIES_PATH)
        .send<unknown>();
      const plans = dataList(response.data).map((element) => PremiumBillingPlanModel.fromJson(element));
      report(PremiumBillingFetched(plans));
      report(PremiumBillingReady());
    } catch {
      report(PremiumBillingErrored());
    }
  };
}
