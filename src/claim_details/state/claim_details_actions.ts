/*
 * Defines the actions that carry the two reference lists and their load statuses into the claims
 * slice. An action's `type` decides which field the reducer replaces, while its `kind` only tells
 * on which occasion it was sent. The named creators are thin calls of four general ones with the
 * status or an empty list filled in, so a new occasion needs no new reducer case.
 */
import type { FetchStatus } from '@/balance_accounts/state/balance_accounts_model';
import { makeAction, type ActionWith } from '@/store/action';

import type { ClaimServiceTypeModel, ExpenseTypeModel } from './claim_reference_models';

export type ClaimServiceTypesStatusChanged = ActionWith<
  'ClaimServiceTypesStatusChanged',
  { status: FetchStatus }
>;
export type ClaimServiceTypesFetched = ActionWith<
  'ClaimServiceTypesFetched',
  { claimServiceTypes: readonly ClaimServiceTypeModel[] }
>;
export type ExpenseTypesStatusChanged = ActionWith<'ExpenseTypesStatusChanged', { status: FetchStatus }>;
export type ExpenseTypesFetched = ActionWith<
  'ExpenseTypesFetched',
  { expenseTypes: readonly ExpenseTypeModel[] }
>;

/**
 * The claims reducer narrows on `type` over this union, so an action type added here also needs a
 * case there; without one it would go on to the form reducers.
 */
export type ClaimReferenceAction =
  ClaimServiceTypesStatusChanged | ClaimServiceTypesFetched | ExpenseTypesStatusChanged | ExpenseTypesFetched;

/**
 * `ClaimServiceTypesLoading()`, for example, has the type 'ClaimServiceTypesStatusChanged' and the
 * kind 'ClaimServiceTypesLoading', and sets the status to 'loading'.
 */
export const ClaimServiceTypesStatusChanged = (
  status: FetchStatus,
  kind = 'ClaimServiceTypesStatusChanged',
): ClaimServiceTypesStatusChanged => makeAction('ClaimServiceTypesStatusChanged', kind, { status });
export const ClaimServiceTypesLoading = () =>
  ClaimServiceTypesStatusChanged('loading', 'ClaimServiceTypesLoading');
export const ClaimServiceTypesReady = () => ClaimServiceTypesStatusChanged('ready', 'ClaimServiceTypesReady');
export const ClaimServiceTypesErrored = () =>
  ClaimServiceTypesStatusChanged('error', 'ClaimServiceTypesErrored');

/**
 * The reducer stores this very array, and the slice compares its lists by identity, so the array
 * must not be changed after it is dispatched.
 */
export const ClaimServiceTypesFetched = (
  claimServiceTypes: readonly ClaimServiceTypeModel[],
  kind = 'ClaimServiceTypesFetched',
): ClaimServiceTypesFetched => makeAction('ClaimServiceTypesFetched', kind, { claimServiceTypes });
/** Empties the service types; dispatched by sign-out. */
export const ClaimServiceTypesCleared = (): ClaimServiceTypesFetched =>
  ClaimServiceTypesFetched([], 'ClaimServiceTypesCleared');

export const ExpenseTypesStatusChanged = (
  status: FetchStatus,
  kind = 'ExpenseTypesStatusChanged',
): ExpenseTypesStatusChanged => makeAction('ExpenseTypesStatusChanged', kind, { status });
export const ExpenseTypesLoading = () => ExpenseTypesStatusChanged('loading', 'ExpenseTypesLoading');
export const ExpenseTypesReady = () => ExpenseTypesStatusChanged('ready', 'ExpenseTypesReady');
export const ExpenseTypesErrored = () => ExpenseTypesStatusChanged('error', 'ExpenseTypesErrored');

export const ExpenseTypesFetched = (
  expenseTypes: readonly ExpenseTypeModel[],
  kind = 'ExpenseTypesFetched',
): ExpenseTypesFetched => makeAction('ExpenseTypesFetched', kind, { expenseTypes });
/** Empties the expense types at sign-out: they are the participant's, and a filled list is not fetched again. */
export const ExpenseTypesCleared = (): ExpenseTypesFetched => ExpenseTypesFetched([], 'ExpenseTypesCleared');
