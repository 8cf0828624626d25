import {
  BENEFITS_CARD_CLAIMS_PATH,
  selectBenefitsCardModelErrors,
  submitBenefitsCardClaim,
} from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_operations';
import {
  CUSTOM_CLAIMS_PATH,
  selectCustomModelErrors,
  submitCustomClaim,
} from '@/claim_details/custom_claim_details/state/custom_claim_details_operations';
import { dcfsaClaimKind } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { dcfsaClaim } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import { hcfsaClaimKind } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { hcfsaClaim } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import { hraFlexClaimKind } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { hraFlexClaim } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import { qteClaimKind } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { qteClaim } from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import { retireeHRAClaimKind } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { retireeHRAClaim } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import { joinModelErrors, type ModelErrors } from '@/claim_details/state/model_errors';
import { galleryValidator } from '@/gallery/state/gallery_selectors';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import type { ClaimKind } from './claim_kind';

export interface ClaimKindBehaviour {
  /** Where the kind's claims are uploaded. */
  readonly path: string;
  /** What the header's close cross dispatches for this kind before the images are cleared. */
  readonly clearing: () => readonly Action[];
  /** The submission the header's "Submit" starts. */
  readonly submit: () => AppThunk;
  /** The errors the outcome watcher shows. */
  readonly modelErrors: (state: AppState) => ModelErrors;
  /** Every check of the kind's form run on the state as it is: a shown error it no longer gives is mended. */
  readonly checks: (state: AppState) => ModelErrors;
}

/** A line-based kind's behaviour: its form and its lines cleared, its own submission and errors. */
function lineKindBehaviour(
  kind: { ClearForm(): Action; ClearClaimLines(): Action },
  operations: {
    uploadPath: string;
    submitClaim(): AppThunk;
    selectModelErrors(state: AppState): ModelErrors;
    fieldValidator(state: AppState): ModelErrors;
    lineValidator(state: AppState): ModelErrors;
  },
): ClaimKindBehaviour {
  return {
    path: operations.uploadPath,
    clearing: () => [kind.ClearForm(), kind.ClearClaimLines()],
    submit: operations.submitClaim,
    modelErrors: operations.selectModelErrors,
    checks: (state) =>
      joinModelErrors(
        operations.fieldValidator(state),
        galleryValidator(state),
        operations.lineValidator(state),
      ),
  };
}

/** What each kind's claim screen submits and clears; a kind of the registry left out does not compile. */
export const claimKindBehaviour: Readonly<Record<ClaimKind, ClaimKindBehaviour>> = {
  hcfsa: lineKindBehaviour(hcfsaClaimKind, hcfsaClaim),
  dcfsa: lineKindBehaviour(dcfsaClaimKind, dcfsaClaim),
  qte: lineKindBehaviour(qteClaimKind, qteClaim),
  hraFlex: lineKindBehaviour(hraFlexClaimKind, hraFlexClaim),
  retireeHRA: lineKindBehaviour(retireeHRAClaimKind, retireeHRAClaim),
  benefitsCard: {
    path: BENEFITS_CARD_CLAIMS_PATH,
    clearing: () => [],
    submit: submitBenefitsCardClaim,
    modelErrors: selectBenefitsCardModelErrors,
    checks: galleryValidator,
  },
  custom: {
    path: CUSTOM_CLAIMS_PATH,
    clearing: () => [],
    submit: submitCustomClaim,
    modelErrors: selectCustomModelErrors,
    checks: galleryValidator,
  },
};
