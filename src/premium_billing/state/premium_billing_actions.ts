/*
 * Defines the actions that change the premium billing slice. There are two action types, one
 * carrying plans and one carrying a status, and the other creators are these two under a `kind` of
 * their own. A load reports "loading", then the plans, then "ready", or "error" in place of what
 * is left.
 */
import type { FetchStatus } from '@/balance_accounts/state/balance_accounts_model';
import { makeAction, type ActionWith } from '@/store/action';

import type { PremiumBillingPlanModel } from './premium_billing_model';

/**
 * The type and the creator below share one name, so an import without `type` brings in both.
 */
export type PremiumBillingFetched = ActionWith<
  'PremiumBillingFetched',
  { plans: readonly PremiumBillingPlanModel[] }
>;
export type PremiumBillingStatusChanged = ActionWith<'PremiumBillingStatusChanged', { status: FetchStatus }>;

/**
 * The reducer narrows on `type` over this union; a new action type has to be added here to be
 * handled there.
 */
export type PremiumBillingAction = PremiumBillingFetched | PremiumBillingStatusChanged;

/**
 * `kind` names the occasion, while `type` is what the reducer switches on: clearing has the kind
 * "PremiumBillingCleared" but is reduced as "PremiumBillingFetched" with an empty list.
 */
export const PremiumBillingFetched = (
  plans: readonly PremiumBillingPlanModel[],
  kind = 'PremiumBillingFetched',
): PremiumBillingFetched => makeAction('PremiumBillingFetched', kind, { plans });
/** Empties the plans; dispatched by sign-out and by the home page refresh. */
export const PremiumBillingCleared = (
  plans: readonly PremiumBillingPlanModel[] = [],
): PremiumBillingFetched => PremiumBillingFetched(plans, 'PremiumBillingCleared');

export const PremiumBillingStatusChanged = (
  status: FetchStatus,
  kind = 'PremiumBillingStatusChanged',
): PremiumBillingStatusChanged => makeAction('PremiumBillingStatusChanged', kind, { status });
/**
 * This and the next two change the status only; the plans held stay as they are.
 */
export const PremiumBillingLoading = () => PremiumBillingStatusChanged('loading', 'PremiumBillingLoading');
export const PremiumBillingReady = () => PremiumBillingStatusChanged('ready', 'PremiumBillingReady');
export const PremiumBillingErrored = () => PremiumBillingStatusChanged('error', 'PremiumBillingErrored');
