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
import { dcfsaClaimTable } from '@/claim_details/dcfsa_claim_details/dcfsa_claim_table';
import { dcfsaClaimKind } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { dcfsaClaim } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_operations';
import { hcfsaClaimTable } from '@/claim_details/hcfsa_claim_details/hcfsa_claim_table';
import { hcfsaClaimKind } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { hcfsaClaim } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_operations';
import { hraFlexClaimTable } from '@/claim_details/hra_flex_claim_details/hra_flex_claim_table';
import { hraFlexClaimKind } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import { hraFlexClaim } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_operations';
import type { FormFieldEntry } from '@/claim_details/line_claim_family/form_field_entries';
import { qteClaimTable } from '@/claim_details/qte_claim_details/qte_claim_table';
import { qteClaimKind } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { qteClaim } from '@/claim_details/qte_claim_details/state/qte_claim_details_operations';
import { retireeHRAClaimTable } from '@/claim_details/retiree_hra_claim_details/retiree_hra_claim_table';
import { retireeHRAClaimKind } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { retireeHRAClaim } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_operations';
import { joinModelErrors, type ModelErrors } from '@/claim_details/state/model_errors';
import { galleryValidator } from '@/gallery/state/gallery_selectors';
import { claimedLineOf, type ClaimedLine } from '@/receipt_check/state/receipt_check_selectors';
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
  /** What each added line claims, for the receipt check before sending; none for a kind without lines. */
  readonly claimedLines?: (state: AppState) => readonly ClaimedLine[];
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
    selectClaimLines(state: AppState): readonly object[];
  },
  table: { readonly screen: { readonly formFields: readonly FormFieldEntry[] } },
): ClaimKindBehaviour {
  const claimed = claimedLineOf(table.screen.formFields);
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
    claimedLines: (state) => operations.selectClaimLines(state).map(claimed),
  };
}

/** What each kind's claim screen submits and clears; a kind of the registry left out does not compile. */
export const claimKindBehaviour: Readonly<Record<ClaimKind, ClaimKindBehaviour>> = {
  hcfsa: lineKindBehaviour(hcfsaClaimKind, hcfsaClaim, hcfsaClaimTable),
  dcfsa: lineKindBehaviour(dcfsaClaimKind, dcfsaClaim, dcfsaClaimTable),
  qte: lineKindBehaviour(qteClaimKind, qteClaim, qteClaimTable),
  hraFlex: lineKindBehaviour(hraFlexClaimKind, hraFlexClaim, hraFlexClaimTable),
  retireeHRA: lineKindBehaviour(retireeHRAClaimKind, retireeHRAClaim, retireeHRAClaimTable),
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
