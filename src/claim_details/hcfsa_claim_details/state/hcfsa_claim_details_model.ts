/*
 * Makes the health care FSA form from its table with one `lineClaimKind` call and gives the parts
 * names of their own. The action creators and the reducer come from the same kind object, so they
 * belong together. The operations module takes that same kind to build its validators and
 * selectors.
 */
import {
  HealthClaimLineModel,
  type HealthClaimDetailsModel,
} from '@/claim_details/line_claim_family/health_claim_kind';
import { lineClaimKind } from '@/claim_details/line_claim_family/line_claim_state';

import { hcfsaClaimTable } from '@/claim_details/hcfsa_claim_details/hcfsa_claim_table';

/** The health care FSA claim form: model, line, actions and reducer, made from the kind's table. */
export const hcfsaClaimKind = lineClaimKind(hcfsaClaimTable);

export type HCFSAClaimDetailsModel = HealthClaimDetailsModel;
export const HCFSAClaimDetailsModel = hcfsaClaimKind.Model;
export const hcfsaClaimDetailsEquals = hcfsaClaimKind.equals;

/**
 * The line model is the shared health one, not a member of the kind, so a change to it reaches
 * HRA-Flex lines too.
 */
export type HCFSAClaimLineModel = HealthClaimLineModel;
export const HCFSAClaimLineModel = HealthClaimLineModel;

export const HCFSAServiceDateChanged = hcfsaClaimKind.fieldChanged('serviceDate');
/**
 * The key is the model's field name, `claimServiceTypeId`, though the action's name says only
 * service type.
 */
export const HCFSAServiceTypeChanged = hcfsaClaimKind.fieldChanged('claimServiceTypeId');
export const HCFSAPatientNameChanged = hcfsaClaimKind.fieldChanged('patientName');
export const HCFSAProviderNameChanged = hcfsaClaimKind.fieldChanged('providerName');
export const HCFSAAmountChanged = hcfsaClaimKind.fieldChanged('amount');
export const HCFSAClaimLinesChanged = hcfsaClaimKind.ClaimLinesChanged;
export const ClearHCFSAClaimLines = hcfsaClaimKind.ClearClaimLines;
export const HCFSAModelErrorsChanged = hcfsaClaimKind.ModelErrorsChanged;
export const HCFSAClearModelErrors = hcfsaClaimKind.ClearModelErrors;
export const HCFSAModalChanged = hcfsaClaimKind.ModalChanged;
export const HCFSAPageKeyChanged = hcfsaClaimKind.PageKeyChanged;
export const ClearHCFSAForm = hcfsaClaimKind.ClearForm;

export const hcfsaClaimDetailsReducer = hcfsaClaimKind.reducer;
