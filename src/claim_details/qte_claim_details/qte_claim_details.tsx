import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { qteClaimTable } from './qte_claim_table';
import { qteClaimKind } from './state/qte_claim_details_model';
import {
  addNewQTELine,
  removeQTEClaimLineAtIndex,
  selectQTEClaimLines,
  submitQTEClaim,
} from './state/qte_claim_details_operations';

const screen = lineKindScreen(qteClaimTable, {
  select: (state) => state.claimDetails.qte,
  fieldChanged: (field) => qteClaimKind.fieldChanged(field as never),
  ModalChanged: qteClaimKind.ModalChanged,
  ClearForm: qteClaimKind.ClearForm,
  PageKeyChanged: qteClaimKind.PageKeyChanged,
  selectClaimLines: selectQTEClaimLines,
  addNewLine: addNewQTELine,
  removeClaimLineAtIndex: removeQTEClaimLineAtIndex,
  submitClaim: submitQTEClaim,
});

/** The parking and transit claim screen; its route re-creates it under each new page key. */
export const QTEClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;
export const { ServiceStartDateInput, ServiceEndDateInput, ExpenseTypeInput, AmountInput } = screen.fields;
export const selectQTEPageKey = screen.selectPageKey;
