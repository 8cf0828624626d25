import { amountEntry, serviceDateEntry, serviceTypeEntry, textEntry } from './form_field_entries';
import { field, sameInstant, unsetDate, type ClaimForm } from './line_claim_state';
import { lineModel } from './line_model';

/**
 * The three health kinds (health care FSA, HRA-Flex, Retiree HRA) share their fields, lines, rules and
 * screen fields; their tables differ only in names, upload path and account.
 */
export interface HealthClaimFields {
  readonly serviceDate: Date;
  /** An identifier of the service types; 0 while none is chosen. */
  readonly claimServiceTypeId: number;
  readonly patientName: string;
  readonly providerName: string;
  /** Dollars. */
  readonly amount: number;
}

/** One expense: a copy of the input fields at the moment it was added. */
export type HealthClaimLineModel = HealthClaimFields;

export const HealthClaimLineModel = lineModel<HealthClaimFields>({
  serviceDate: 'day',
  claimServiceTypeId: 'number',
  patientName: 'text',
  providerName: 'text',
  amount: 'dollars',
});

export type HealthClaimDetailsModel = ClaimForm<HealthClaimFields, HealthClaimLineModel>;

/** The input fields of the three health kinds, named with the kind's prefix; defaults made anew each time. */
export function healthClaimFields<Prefix extends string>(prefix: Prefix) {
  return {
    serviceDate: field(`${prefix}ServiceDateChanged` as const, 'serviceDate', unsetDate, sameInstant),
    claimServiceTypeId: field(`${prefix}ServiceTypeChanged` as const, 'claimServiceTypeId', () => 0),
    patientName: field(`${prefix}PatientNameChanged` as const, 'patientName', () => ''),
    providerName: field(`${prefix}ProviderNameChanged` as const, 'providerName', () => ''),
    amount: field(`${prefix}AmountChanged` as const, 'amount', () => 0.0),
  };
}

/** Away from their defaults, these fields are a health line typed but not added (the date is not). */
export const healthUnaddedFields = ['claimServiceTypeId', 'providerName', 'patientName', 'amount'] as const;

/**
 * The health screens' fields in screen order. Only the health care FSA screen gives the containers of its
 * last four fields element keys of their own.
 */
export function healthFormFields({ containerKeys }: { containerKeys: boolean }) {
  const key = (containerKey: string) => (containerKeys ? { containerKey } : {});
  return [
    serviceDateEntry('serviceDate'),
    serviceTypeEntry('claimServiceTypeId', key('serviceTypeInput')),
    textEntry(
      'PatientNameInput',
      'patientName',
      'fieldPatientNameOptional',
      'patientName',
      key('patientName'),
    ),
    textEntry(
      'ProviderNameInput',
      'providerName',
      'fieldProviderNameOptional',
      'providerName',
      key('providerName'),
    ),
    amountEntry('amount', key('amount')),
  ] as const;
}
