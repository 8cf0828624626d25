import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { dcfsaClaimTable } from './dcfsa_claim_table';
import { dcfsaClaimKind } from './state/dcfsa_claim_details_model';
import {
  addNewDCFSALine,
  removeDCFSAClaimLineAtIndex,
  selectDCFSAClaimLines,
  submitDCFSAClaim,
} from './state/dcfsa_claim_details_operations';

const screen = lineKindScreen(dcfsaClaimTable, {
  select: (state) => state.claimDetails.dcfsa,
  fieldChanged: (field) => dcfsaClaimKind.fieldChanged(field as never),
  ModalChanged: dcfsaClaimKind.ModalChanged,
  ClearForm: dcfsaClaimKind.ClearForm,
  PageKeyChanged: dcfsaClaimKind.PageKeyChanged,
  selectClaimLines: selectDCFSAClaimLines,
  addNewLine: addNewDCFSALine,
  removeClaimLineAtIndex: removeDCFSAClaimLineAtIndex,
  submitClaim: submitDCFSAClaim,
});

/** The dependent care FSA claim screen; its route re-creates it under each new page key. */
export const DCFSAClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;
export const {
  ServiceStartDateInput,
  ServiceEndDateInput,
  DependentInput,
  AmountInput,
  ProviderTaxIdInput,
  ProviderNameInput,
} = screen.fields;
export const selectDCFSAPageKey = screen.selectPageKey;
