/*
 * One `lineKindScreen` call, run when the module loads, joins the health care FSA's table, form
 * kind and operations into a screen, and the exports are parts of that one result. The string
 * given to `fieldNamed`, not the export's own name, picks the input.
 */
import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { hcfsaClaimTable } from './hcfsa_claim_table';
import { hcfsaClaimKind } from './state/hcfsa_claim_details_model';
import { hcfsaClaim } from './state/hcfsa_claim_details_operations';

const screen = lineKindScreen(hcfsaClaimTable, hcfsaClaimKind, hcfsaClaim);

/** The health care FSA claim screen; it re-creates its page under each new page key. */
export const HCFSAClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;

export const ServiceDateInput = screen.fieldNamed('ServiceDateInput');
export const ServiceTypeInput = screen.fieldNamed('ServiceTypeInput');
export const PatientNameInput = screen.fieldNamed('PatientNameInput');
export const ProviderNameInput = screen.fieldNamed('ProviderNameInput');
export const AmountInput = screen.fieldNamed('AmountInput');
