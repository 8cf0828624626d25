/*
 * Describes premium billing plans with their invoices and the store slice that holds them. Each
 * model is an interface and a function of the same name that copies the fields. `fromJson` checks
 * an untyped value field by field and hands the result to that function, so a plan is either
 * complete or not built at all. Plans and invoices compare by value, but the slice compares its
 * map by identity.
 */
import type { FetchStatus } from '@/balance_accounts/state/balance_accounts_model';
import {
  asJsonObject,
  optionalIsoDateText,
  optionalText,
  requireInteger,
  requireNumber,
  requireObject,
  requireText,
} from '@/balance_accounts/state/json_fields';

/** The current invoice of a premium billing plan. */
export interface InvoiceSummaryModel {
  readonly unpaidAmount: number;
  readonly invoiceAmount: number;
  /**
   * Undefined when the JSON has null.
   */
  readonly invoicePeriodStartDate?: string;
  readonly invoicePeriodEndDate?: string;
}

/**
 * Copies the named fields only, so other members of the argument are left behind. A new optional
 * field has to be added here too: the compiler does not report it when it is forgotten.
 */
export function InvoiceSummaryModel(fields: InvoiceSummaryModel): InvoiceSummaryModel {
  return {
    unpaidAmount: fields.unpaidAmount,
    invoiceAmount: fields.invoiceAmount,
    invoicePeriodStartDate: fields.invoicePeriodStartDate,
    invoicePeriodEndDate: fields.invoicePeriodEndDate,
  };
}

/** The invoice period's dates, when given, must be ISO-8601 texts: they are shown as dates. */
InvoiceSummaryModel.fromJson = (value: unknown): InvoiceSummaryModel => {
  // Anything that is not an object, a list for instance, ends in a TypeError here or in the
  // caller's own check.
  const json = asJsonObject(value, 'invoiceSummary');
  return InvoiceSummaryModel({
    unpaidAmount: requireNumber(json, 'unpaidAmount'),
    invoiceAmount: requireNumber(json, 'invoiceAmount'),
    invoicePeriodStartDate: optionalIsoDateText(json, 'invoicePeriodStartDate'),
    invoicePeriodEndDate: optionalIsoDateText(json, 'invoicePeriodEndDate'),
  });
};

/**
 * Two absent dates are equal, as both are undefined; an absent date and a given one are not.
 */
export function invoiceSummaryEquals(a: InvoiceSummaryModel, b: InvoiceSummaryModel): boolean {
  return (
    a === b ||
    (a.unpaidAmount === b.unpaidAmount &&
      a.invoiceAmount === b.invoiceAmount &&
      a.invoicePeriodStartDate === b.invoicePeriodStartDate &&
      a.invoicePeriodEndDate === b.invoicePeriodEndDate)
  );
}

/** One plan for which the participant is invoiced premiums. */
export interface PremiumBillingPlanModel {
  readonly premiumBillingType: number;
  /** Also the plan's key in the slice. */
  readonly name: string;
  readonly qualifierId: number;
  readonly documentNumber: string;
  /**
   * This and the plan's other dates are read as optional text, without the ISO check that the
   * invoice period's dates go through.
   */
  readonly eventDate?: string;
  readonly coverageStartDate?: string;
  readonly coverageEndDate?: string;
  readonly status: string;
  readonly statusId: number;
  readonly reason: string;
  readonly reasonCode: number;
  readonly paidThroughDate?: string;
  readonly invoiceSummary: InvoiceSummaryModel;
}

/**
 * As with the invoice, only the fields listed here are copied. The invoice summary is taken over
 * by reference.
 */
export function PremiumBillingPlanModel(fields: PremiumBillingPlanModel): PremiumBillingPlanModel {
  return {
    premiumBillingType: fields.premiumBillingType,
    name: fields.name,
    qualifierId: fields.qualifierId,
    documentNumber: fields.documentNumber,
    eventDate: fields.eventDate,
    coverageStartDate: fields.coverageStartDate,
    coverageEndDate: fields.coverageEndDate,
    status: fields.status,
    statusId: fields.statusId,
    reason: fields.reason,
    reasonCode: fields.reasonCode,
    paidThroughDate: fields.paidThroughDate,
    invoiceSummary: fields.invoiceSummary,
  };
}

// Throws a TypeError at the first field that does not fit: `statusId` 1.5 fails as no integer, and
// a null `name` as no text. A null among the optional dates becomes undefined. The invoice summary
// is required, so a null there fails the whole plan.
PremiumBillingPlanModel.fromJson = (value: unknown): PremiumBillingPlanModel => {
  const json = asJsonObject(value, 'premium billing plan');
  return PremiumBillingPlanModel({
    premiumBillingType: requireInteger(json, 'premiumBillingType'),
    name: requireText(json, 'name'),
    qualifierId: requireInteger(json, 'qualifierId'),
    documentNumber: requireText(json, 'documentNumber'),
    eventDate: optionalText(json, 'eventDate'),
    coverageStartDate: optionalText(json, 'coverageStartDate'),
    coverageEndDate: optionalText(json, 'coverageEndDate'),
    status: requireText(json, 'status'),
    statusId: requireInteger(json, 'statusId'),
    reason: requireText(json, 'reason'),
    reasonCode: requireInteger(json, 'reasonCode'),
    paidThroughDate: optionalText(json, 'paidThroughDate'),
    invoiceSummary: InvoiceSummaryModel.fromJson(requireObject(json, 'invoiceSummary')),
  });
};

/**
 * The fields that `===` can compare, which is each one but `invoiceSummary`. `satisfies` rejects a
 * name that is not a field of the plan, but does not notice one left out, so a new scalar field
 * must be added here or plans differing only in it count as equal.
 */
const planScalarFields = [
  'premiumBillingType',
  'name',
  'qualifierId',
  'documentNumber',
  'eventDate',
  'coverageStartDate',
  'coverageEndDate',
  'status',
  'statusId',
  'reason',
  'reasonCode',
  'paidThroughDate',
] as const satisfies readonly (keyof PremiumBillingPlanModel)[];

/**
 * The same object is equal at once. Otherwise the scalars are compared first, and the invoices
 * only if those all match.
 */
export function premiumBillingPlanEquals(a: PremiumBillingPlanModel, b: PremiumBillingPlanModel): boolean {
  return (
    a === b ||
    (planScalarFields.every((field) => a[field] === b[field]) &&
      invoiceSummaryEquals(a.invoiceSummary, b.invoiceSummary))
  );
}

/** Plans keyed by name, in order of first appearance of each name. */
export type PremiumBillingPlans = ReadonlyMap<string, PremiumBillingPlanModel>;

/** The participant's premium billing plans. */
export interface PremiumBillingModel {
  readonly plans: PremiumBillingPlans;
  readonly status: FetchStatus;
}

/**
 * Without arguments this is the starting slice: no plans, and "loading" although nothing has been
 * requested yet. Each call makes its own empty map.
 */
export function PremiumBillingModel(fields: Partial<PremiumBillingModel> = {}): PremiumBillingModel {
  return {
    plans: fields.plans ?? new Map(),
    status: fields.status ?? 'loading',
  };
}

/** The plans compare by identity. */
export function premiumBillingEquals(a: PremiumBillingModel, b: PremiumBillingModel): boolean {
  // The reducer builds a new map for each fetch, so a second fetch of the same plans counts as a
  // change, while a status action keeps the map.
  return a === b || (a.plans === b.plans && a.status === b.status);
}
