/*
 * Computes the next premium billing slice from an action. A fetch replaces the whole map and keeps
 * the status, and a status change does the opposite, so a load needs both.
 */
import type { Action } from '@/store/action';

import type { PremiumBillingAction } from './premium_billing_actions';
import type {
  PremiumBillingModel,
  PremiumBillingPlanModel,
  PremiumBillingPlans,
} from './premium_billing_model';

/** Keys plans by name; a later plan of a name already present takes the earlier one's place. */
export function keyByName(plans: readonly PremiumBillingPlanModel[]): PremiumBillingPlans {
  const byName = new Map<string, PremiumBillingPlanModel>();
  // `Map.set` on a key already present keeps its position: COBRA, Retiree, COBRA gives COBRA (the
  // third plan), then Retiree.
  for (const plan of plans) byName.set(plan.name, plan);
  return byName;
}

export function premiumBillingReducer(
  premiumBilling: PremiumBillingModel,
  action: Action,
): PremiumBillingModel {
  // Any action of the store may arrive here; the cast only lets the cases narrow, and foreign
  // types fall to `default`, which returns the same object.
  const a = action as PremiumBillingAction;
  switch (a.type) {
    case 'PremiumBillingFetched':
      return { plans: keyByName(a.plans), status: premiumBilling.status };
    case 'PremiumBillingStatusChanged':
      return { plans: premiumBilling.plans, status: a.status };
    default:
      return premiumBilling;
  }
}
