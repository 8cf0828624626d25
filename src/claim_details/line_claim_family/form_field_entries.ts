import type { PlainTextKey } from '@/l10n/catalogue_en';

/**
 * The fields of a line-based claim screen, as data: which control edits which input field of the kind's
 * form. The kind tables list them in screen order; the claim screens turn each into its control.
 */

interface EntryBase<K extends string> {
  /** The field's view name, e.g. "AmountInput". */
  readonly name: string;
  /** The input field of the form model it edits. */
  readonly field: K;
  /** An element key for the field's container, where a screen gives one. */
  readonly containerKey?: string;
}

export type FormFieldEntry<K extends string = string> =
  | (EntryBase<K> & { readonly control: 'serviceDate' })
  | (EntryBase<K> & {
      readonly control: 'date';
      readonly label: PlainTextKey;
      readonly requiredMessage: PlainTextKey;
    })
  | (EntryBase<K> & { readonly control: 'serviceType' | 'expenseType' })
  | (EntryBase<K> & {
      readonly control: 'text';
      readonly label: PlainTextKey;
      readonly key: string;
      /** Without one the field is optional. */
      readonly requiredMessage?: PlainTextKey;
      readonly mask?: 'taxId';
    })
  | (EntryBase<K> & { readonly control: 'amount' });

type Extra = { readonly containerKey?: string };

/** The health screens' date of service, "Service Date". */
export const serviceDateEntry = <K extends string>(field: K, extra: Extra = {}) =>
  ({ name: 'ServiceDateInput', control: 'serviceDate', field, ...extra }) as const;

/** A required date keyed by its camel-cased English label. */
export const dateEntry = <N extends string, K extends string>(
  name: N,
  label: PlainTextKey,
  requiredMessage: PlainTextKey,
  field: K,
  extra: Extra = {},
) => ({ name, control: 'date', label, requiredMessage, field, ...extra }) as const;

export const serviceTypeEntry = <K extends string>(field: K, extra: Extra = {}) =>
  ({ name: 'ServiceTypeInput', control: 'serviceType', field, ...extra }) as const;

export const expenseTypeEntry = <K extends string>(field: K, extra: Extra = {}) =>
  ({ name: 'ExpenseTypeInput', control: 'expenseType', field, ...extra }) as const;

export const textEntry = <N extends string, K extends string>(
  name: N,
  field: K,
  label: PlainTextKey,
  key: string,
  options: Extra & { readonly requiredMessage?: PlainTextKey; readonly mask?: 'taxId' } = {},
) => ({ name, control: 'text', field, label, key, ...options }) as const;

export const amountEntry = <K extends string>(field: K, extra: Extra = {}) =>
  ({ name: 'AmountInput', control: 'amount', field, ...extra }) as const;
