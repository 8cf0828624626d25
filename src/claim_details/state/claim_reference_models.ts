import { asJsonObject, requireInteger, requireText } from '@/balance_accounts/state/json_fields';

/** A service type offered on health care FSA, HRA-Flex and Retiree HRA lines. */
export interface ClaimServiceTypeModel {
  readonly identifier: number;
  readonly name: string;
}

/** An expense type offered on parking and transit lines. */
export interface ExpenseTypeModel {
  readonly identifier: number;
  readonly name: string;
}

/** The two reference lists of the claims slice, each in the order received. */
export interface ClaimReferenceLists {
  readonly claimServiceTypes: readonly ClaimServiceTypeModel[];
  readonly expenseTypes: readonly ExpenseTypeModel[];
}

/** Both keys required: "identifier" a JSON integer, "name" a string. */
function referenceFromJson(value: unknown, what: string): { identifier: number; name: string } {
  const json = asJsonObject(value, what);
  return { identifier: requireInteger(json, 'identifier'), name: requireText(json, 'name') };
}

export function ClaimServiceTypeModel(fields: ClaimServiceTypeModel): ClaimServiceTypeModel {
  return { identifier: fields.identifier, name: fields.name };
}
ClaimServiceTypeModel.fromJson = (value: unknown): ClaimServiceTypeModel =>
  ClaimServiceTypeModel(referenceFromJson(value, 'service type'));

export function ExpenseTypeModel(fields: ExpenseTypeModel): ExpenseTypeModel {
  return { identifier: fields.identifier, name: fields.name };
}
ExpenseTypeModel.fromJson = (value: unknown): ExpenseTypeModel =>
  ExpenseTypeModel(referenceFromJson(value, 'expense type'));

