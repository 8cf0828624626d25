import { benefitsCardTransactoinReducer } from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_model';
import { customClaimDetailsReducer } from '@/claim_details/custom_claim_details/state/custom_claim_details_model';
import { dcfsaClaimDetailsReducer } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { hcfsaClaimDetailsReducer } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { hraFlexClaimDetailsReducer } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { qteClaimDetailsReducer } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { retireeHRAClaimDetailsReducer } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import type { Action } from '@/store/action';

import type { ClaimReferenceAction } from './claim_details_actions';
import type { ClaimDetailsModel } from './claim_details_model';
import { claimSendingsReducer, type ClaimSendingAction } from './claim_sending';

/**
 * A reference-data or sending action replaces its one field and skips the forms; any other action goes to the seven
 * form reducers. When none of them changes its form the slice keeps its identity.
 */
export function claimDetailsReducer(model: ClaimDetailsModel, action: Action): ClaimDetailsModel {
  const a = action as ClaimReferenceAction | ClaimSendingAction;
  switch (a.type) {
    case 'ClaimSendingChanged':
    case 'ClaimSendingsChanged':
      return { ...model, sendings: claimSendingsReducer(model.sendings, a) };
    case 'ClaimServiceTypesFetched':
      return { ...model, claimServiceTypes: a.claimServiceTypes };
    case 'ClaimServiceTypesStatusChanged':
      return { ...model, claimTypesStatus: a.status };
    case 'ExpenseTypesStatusChanged':
      return { ...model, expenseTypesStatus: a.status };
    case 'ExpenseTypesFetched':
      return { ...model, expenseTypes: a.expenseTypes };
  }
  const forms = {
    hcfsa: hcfsaClaimDetailsReducer(model.hcfsa, action),
    dcfsa: dcfsaClaimDetailsReducer(model.dcfsa, action),
    qte: qteClaimDetailsReducer(model.qte, action),
    hraFlex: hraFlexClaimDetailsReducer(model.hraFlex, action),
    retireeHRA: retireeHRAClaimDetailsReducer(model.retireeHRA, action),
    benefitsCard: benefitsCardTransactoinReducer(model.benefitsCard, action),
    custom: customClaimDetailsReducer(model.custom, action),
  };
  const changed = (Object.keys(forms) as (keyof typeof forms)[]).some((key) => forms[key] !== model[key]);
  return changed ? { ...model, ...forms } : model;
}
