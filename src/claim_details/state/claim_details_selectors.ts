import type { ClaimReferenceLists } from './claim_reference_models';

function identifierToName(list: readonly { identifier: number; name: string }[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const { identifier, name } of list) map.set(identifier, name);
  return map;
}

/** Identifier to name in list order; a repeated identifier keeps its first place and takes the later name. */
export const selectClaimServiceTypesMap = (
  claimDetails: Pick<ClaimReferenceLists, 'claimServiceTypes'>,
): Map<number, string> => identifierToName(claimDetails.claimServiceTypes);

/** As `selectClaimServiceTypesMap`, for the expense types. */
export const selectExpenseTypeMap = (
  claimDetails: Pick<ClaimReferenceLists, 'expenseTypes'>,
): Map<number, string> => identifierToName(claimDetails.expenseTypes);
