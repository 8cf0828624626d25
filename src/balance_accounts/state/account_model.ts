import { asJsonObject, requireInteger, requireIsoDateText, requireNumber, requireText } from './json_fields';

/** One enrolment in one plan for one plan year. */
export interface AccountModel {
  readonly planName: string;
  /** ISO-8601 date or date-time. */
  readonly planYearStart: string;
  /** ISO-8601 date or date-time. */
  readonly planYearEnd: string;
  /** The plan year as shown to the participant; accounts are grouped by it. */
  readonly planYearDescription: string;
  readonly planYearId: number;
  readonly enrollmentSummaryId: number;
  /** The plan-code letter naming the plan kind. */
  readonly planCode: string;
  /** Remaining balance in US dollars. */
  readonly balance: number;
  readonly planId: number;
  /** Short name of the plan kind, e.g. "HCFSA". */
  readonly planAbbreviation: string;
}

export function AccountModel(fields: AccountModel): AccountModel {
  return {
    planName: fields.planName,
    planYearStart: fields.planYearStart,
    planYearEnd: fields.planYearEnd,
    planYearDescription: fields.planYearDescription,
    planYearId: fields.planYearId,
    enrollmentSummaryId: fields.enrollmentSummaryId,
    planCode: fields.planCode,
    balance: fields.balance,
    planId: fields.planId,
    planAbbreviation: fields.planAbbreviation,
  };
}

/**
 * Builds an account from one element of the service's list; every key is required with its type, and the
 * plan year's dates must be ISO-8601 texts.
 */
AccountModel.fromJson = (value: unknown): AccountModel => {
  const json = asJsonObject(value, 'account');
  return AccountModel({
    planName: requireText(json, 'planName'),
    planYearStart: requireIsoDateText(json, 'planYearStart'),
    planYearEnd: requireIsoDateText(json, 'planYearEnd'),
    planYearDescription: requireText(json, 'planYearDescription'),
    planYearId: requireInteger(json, 'planYearId'),
    enrollmentSummaryId: requireInteger(json, 'enrollmentSummaryId'),
    planCode: requireText(json, 'planCode'),
    balance: requireNumber(json, 'balance'),
    planId: requireInteger(json, 'planId'),
    planAbbreviation: requireText(json, 'planAbbreviation'),
  });
};

const accountFields: readonly (keyof AccountModel)[] = [
  'planName',
  'planYearStart',
  'planYearEnd',
  'planYearDescription',
  'planYearId',
  'enrollmentSummaryId',
  'planCode',
  'balance',
  'planId',
  'planAbbreviation',
];

export function accountEquals(a: AccountModel, b: AccountModel): boolean {
  return a === b || accountFields.every((field) => a[field] === b[field]);
}
