import {
  selectBenefitsCardModelErrors,
  submitBenefitsCardClaim,
} from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_operations';
import {
  selectCustomModelErrors,
  submitCustomClaim,
} from '@/claim_details/custom_claim_details/state/custom_claim_details_operations';
import {
  ClearDCFSAClaimLines,
  ClearDCFSAForm,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import {
  selectDCFSAModelErrors,
  submitDCFSAClaim,
} from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import {
  ClearHCFSAClaimLines,
  ClearHCFSAForm,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import {
  selectHCFSAModelErrors,
  submitHCFSAClaim,
} from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import {
  ClearHRAFlexClaimLines,
  ClearHRAFlexForm,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import {
  selectHRAFlexModelErrors,
  submitHRAFlexClaim,
} from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import {
  ClearQTEClaimLines,
  ClearQTEForm,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import {
  selectQTEModelErrors,
  submitQTEClaim,
} from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import {
  ClearRetireeHRAClaimLines,
  ClearRetireeHRAForm,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import {
  selectRetireeHRAModelErrors,
  submitRetireeHRAClaim,
} from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import type { ModelErrors } from '@/claim_details/state/model_errors';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

/** The seven claim kinds a claim screen can file. */
export type ClaimKind = 'hcfsa' | 'dcfsa' | 'qte' | 'hraFlex' | 'retireeHRA' | 'benefitsCard' | 'custom';

export const claimKinds: readonly ClaimKind[] = [
  'hcfsa',
  'dcfsa',
  'qte',
  'hraFlex',
  'retireeHRA',
  'benefitsCard',
  'custom',
];

export interface ClaimKindBehaviour {
  /** What the header's close cross dispatches for this kind before the images are cleared. */
  readonly clearing: () => readonly Action[];
  /** The submission the header's "Submit" starts. */
  readonly submit: () => AppThunk;
  /** The errors the outcome watcher shows. */
  readonly modelErrors: (state: AppState) => ModelErrors;
}

export const claimKindBehaviour: Readonly<Record<ClaimKind, ClaimKindBehaviour>> = {
  hcfsa: {
    clearing: () => [ClearHCFSAForm(), ClearHCFSAClaimLines()],
    submit: submitHCFSAClaim,
    modelErrors: selectHCFSAModelErrors,
  },
  dcfsa: {
    clearing: () => [ClearDCFSAForm(), ClearDCFSAClaimLines()],
    submit: submitDCFSAClaim,
    modelErrors: selectDCFSAModelErrors,
  },
  qte: {
    clearing: () => [ClearQTEForm(), ClearQTEClaimLines()],
    submit: submitQTEClaim,
    modelErrors: selectQTEModelErrors,
  },
  hraFlex: {
    clearing: () => [ClearHRAFlexForm(), ClearHRAFlexClaimLines()],
    submit: submitHRAFlexClaim,
    modelErrors: selectHRAFlexModelErrors,
  },
  retireeHRA: {
    clearing: () => [ClearRetireeHRAForm(), ClearRetireeHRAClaimLines()],
    submit: submitRetireeHRAClaim,
    modelErrors: selectRetireeHRAModelErrors,
  },
  benefitsCard: {
    clearing: () => [],
    submit: submitBenefitsCardClaim,
    modelErrors: selectBenefitsCardModelErrors,
  },
  custom: {
    clearing: () => [],
    submit: submitCustomClaim,
    modelErrors: selectCustomModelErrors,
  },
};
