import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { retireeHRAClaimTable } from './retiree_hra_claim_table';
import { retireeHRAClaimKind } from './state/retiree_hra_claim_details_model';
import {
  addNewRetireeHRALine,
  removeRetireeHRAClaimLineAtIndex,
  selectRetireeHRAClaimLines,
  submitRetireeHRAClaim,
} from './state/retiree_hra_claim_details_operations';

const screen = lineKindScreen(retireeHRAClaimTable, {
  select: (state) => state.claimDetails.retireeHRA,
  fieldChanged: (field) => retireeHRAClaimKind.fieldChanged(field as never),
  ModalChanged: retireeHRAClaimKind.ModalChanged,
  ClearForm: retireeHRAClaimKind.ClearForm,
  PageKeyChanged: retireeHRAClaimKind.PageKeyChanged,
  selectClaimLines: selectRetireeHRAClaimLines,
  addNewLine: addNewRetireeHRALine,
  removeClaimLineAtIndex: removeRetireeHRAClaimLineAtIndex,
  submitClaim: submitRetireeHRAClaim,
});

/** The Retiree HRA claim screen; its route re-creates it under each new page key. */
export const RetireeHRAClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;
export const { ServiceDateInput, ServiceTypeInput, PatientNameInput, ProviderNameInput, AmountInput } =
  screen.fields;
export const selectRetireeHRAPageKey = screen.selectPageKey;
