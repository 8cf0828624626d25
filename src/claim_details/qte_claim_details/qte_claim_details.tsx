import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { qteClaimTable } from './qte_claim_table';
import { qteClaimKind } from './state/qte_claim_details_model';
import { qteClaim } from './state/qte_claim_details_operations';

const screen = lineKindScreen(qteClaimTable, qteClaimKind, qteClaim);

/** The parking and transit claim screen; it re-creates its page under each new page key. */
export const QTEClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;

export const ServiceStartDateInput = screen.fieldNamed('ServiceStartDateInput');
export const ServiceEndDateInput = screen.fieldNamed('ServiceEndDateInput');
export const ExpenseTypeInput = screen.fieldNamed('ExpenseTypeInput');
export const AmountInput = screen.fieldNamed('AmountInput');
