import type { ModelErrors } from '@/claim_details/state/model_errors';

import type { HealthClaimFields } from './health_claim_kind';

/**
 * The checks of the claim forms. Each rule that fails writes its entry; a later rule under the same label
 * takes that label's place with its own message.
 */

export const MAX_CLAIM_LINES = 8;

const MAX_AMOUNT = 9_999_999.99;

const amountMessages = {
  notPositive: 'Amount must be more than 0.00',
  tooLarge: 'Amount must be 9,999,999.99 or less.',
  fractionOfCent: 'Amount must have at most two decimals.',
};

/**
 * Why an amount is refused, if it is: it must be at least a cent (NaN from a field that could not be read
 * fails too), at most 9,999,999.99 (a number far beyond it is sent in exponent form) and whole cents, as it
 * is shown.
 */
function amountRefusal(amount: number): string | undefined {
  if (!(amount >= 0.01)) return amountMessages.notPositive;
  if (amount > MAX_AMOUNT) return amountMessages.tooLarge;
  const cents = amount * 100;
  if (Math.abs(cents - Math.round(cents)) > 1e-6) return amountMessages.fractionOfCent;
  return undefined;
}

function checkAmount(errors: Map<string, string>, amount: number): void {
  const refusal = amountRefusal(amount);
  if (refusal !== undefined) errors.set('Amount', refusal);
}

/** The last instant that still counts as today: today at 23:59:59 local time. */
function endOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** The rules run when a health care FSA, HRA-Flex or Retiree HRA line is added. */
export function healthFieldErrors(fields: HealthClaimFields, now: Date = new Date()): ModelErrors {
  const errors = new Map<string, string>();
  if (fields.serviceDate.getTime() > endOfToday(now).getTime()) {
    errors.set('Service Date', 'Service date must be today or earlier.');
  }
  if (fields.claimServiceTypeId < 1) errors.set('Service Type', 'Missing service type.');
  checkAmount(errors, fields.amount);
  return errors;
}

export interface DateRangeFields {
  readonly serviceStartDate: Date;
  readonly serviceEndDate: Date;
}

export const rangeEndsBeforeStart = (fields: DateRangeFields): boolean =>
  fields.serviceEndDate.getTime() < fields.serviceStartDate.getTime();

/** The rules run on submission, the same for every line-based kind. */
export function claimLinesErrors(lines: readonly unknown[]): ModelErrors {
  const errors = new Map<string, string>();
  if (lines.length === 0) errors.set('ClaimLines', 'Must submit at least one claim.');
  if (lines.length > MAX_CLAIM_LINES) errors.set('ClaimLines', 'Cannot contain more than 8 claim lines.');
  return errors;
}

const dateRangeMessage = 'Service start date must be before service end date.';

/** The rules run when a dependent care FSA line is added; the dates are not compared with today. */
export function dcfsaFieldErrors(
  fields: DateRangeFields & {
    readonly dependentName: string;
    readonly providerName: string;
    readonly providerTaxId: string;
    readonly amount: number;
  },
): ModelErrors {
  const errors = new Map<string, string>();
  if (rangeEndsBeforeStart(fields)) errors.set('Service dates', dateRangeMessage);
  if (fields.dependentName === '') errors.set('Dependent', 'Dependent field is required.');
  if (fields.providerName === '') errors.set('Provider Name', 'Provider name field is required.');
  if (fields.providerTaxId === '') errors.set('Provider Tax ID', 'Provider Tax ID field is required.');
  checkAmount(errors, fields.amount);
  return errors;
}

/** The rules run when a parking and transit line is added: both dates within one calendar month. */
export function qteFieldErrors(
  fields: DateRangeFields & { readonly expenseTypeId: number; readonly amount: number },
): ModelErrors {
  const errors = new Map<string, string>();
  const start = fields.serviceStartDate;
  const end = fields.serviceEndDate;
  if (rangeEndsBeforeStart(fields)) errors.set('Service dates', dateRangeMessage);
  if (start.getFullYear() !== end.getFullYear() || start.getMonth() !== end.getMonth()) {
    errors.set('Service dates', 'Service start date and service end date must be within same month.');
  }
  if (fields.expenseTypeId === 0) errors.set('Expense Type', 'Expense type field is required.');
  checkAmount(errors, fields.amount);
  return errors;
}
