import { englishTexts } from '@/l10n/catalogue_en';
import type { ModelErrors } from '@/claim_details/state/model_errors';

import type { HealthClaimFields } from './health_claim_kind';

/**
 * The checks of the claim forms. Each rule that fails writes its entry; a later rule under the same label
 * takes that label's place with its own message.
 */

export const MAX_CLAIM_LINES = 8;

const MAX_AMOUNT = 9_999_999.99;

// The rules' labels and messages are the English catalogue's texts: shown, they are put into the
// participant's language by key.
const amountMessages = {
  notPositive: englishTexts.errorAmountNotPositive,
  tooLarge: englishTexts.errorAmountTooLarge,
  fractionOfCent: englishTexts.errorAmountFractionOfCent,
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
  if (refusal !== undefined) errors.set(englishTexts.fieldAmount, refusal);
}

/** The last instant that still counts as today: today at 23:59:59 local time. */
function endOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** The rules run when a health care FSA, HRA-Flex or Retiree HRA line is added. */
export function healthFieldErrors(fields: HealthClaimFields, now: Date = new Date()): ModelErrors {
  const errors = new Map<string, string>();
  if (fields.serviceDate.getTime() > endOfToday(now).getTime()) {
    errors.set(englishTexts.fieldServiceDate, englishTexts.errorFutureServiceDate);
  }
  if (fields.claimServiceTypeId < 1)
    errors.set(englishTexts.fieldServiceType, englishTexts.errorMissingServiceType);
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
  if (lines.length === 0) errors.set(englishTexts.errorLabelClaimLines, englishTexts.errorNoClaimLines);
  if (lines.length > MAX_CLAIM_LINES)
    errors.set(englishTexts.errorLabelClaimLines, englishTexts.errorTooManyClaimLines);
  return errors;
}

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
  if (rangeEndsBeforeStart(fields))
    errors.set(englishTexts.errorLabelServiceDates, englishTexts.errorRangeReversed);
  if (fields.dependentName === '') errors.set(englishTexts.fieldDependent, englishTexts.requiredDependent);
  if (fields.providerName === '')
    errors.set(englishTexts.fieldProviderName, englishTexts.errorProviderNameMissing);
  if (fields.providerTaxId === '')
    errors.set(englishTexts.fieldProviderTaxId, englishTexts.requiredProviderTaxId);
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
  if (rangeEndsBeforeStart(fields))
    errors.set(englishTexts.errorLabelServiceDates, englishTexts.errorRangeReversed);
  if (start.getFullYear() !== end.getFullYear() || start.getMonth() !== end.getMonth()) {
    errors.set(englishTexts.errorLabelServiceDates, englishTexts.errorRangeMonths);
  }
  if (fields.expenseTypeId === 0)
    errors.set(englishTexts.fieldExpenseType, englishTexts.errorExpenseTypeMissing);
  checkAmount(errors, fields.amount);
  return errors;
}
