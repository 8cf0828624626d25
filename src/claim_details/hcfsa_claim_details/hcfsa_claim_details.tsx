import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { hcfsaClaimTable } from './hcfsa_claim_table';
import { hcfsaClaimKind } from './state/hcfsa_claim_details_model';
import {
  addNewHCFSALine,
  removeHCFSAClaimLineAtIndex,
  selectHCFSAClaimLines,
  submitHCFSAClaim,
} from './state/hcfsa_claim_details_operations';

const screen = lineKindScreen(hcfsaClaimTable, {
  select: (state) => state.claimDetails.hcfsa,
  fieldChanged: (field) => hcfsaClaimKind.fieldChanged(field as never),
  ModalChanged: hcfsaClaimKind.ModalChanged,
  ClearForm: hcfsaClaimKind.ClearForm,
  PageKeyChanged: hcfsaClaimKind.PageKeyChanged,
  selectClaimLines: selectHCFSAClaimLines,
  addNewLine: addNewHCFSALine,
  removeClaimLineAtIndex: removeHCFSAClaimLineAtIndex,
  submitClaim: submitHCFSAClaim,
});

/** The health care FSA claim screen; its route re-creates it under each new page key. */
export const HCFSAClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;
export const { ServiceDateInput, ServiceTypeInput, PatientNameInput, ProviderNameInput, AmountInput } =
  screen.fields;
export const selectHCFSAPageKey = screen.selectPageKey;
