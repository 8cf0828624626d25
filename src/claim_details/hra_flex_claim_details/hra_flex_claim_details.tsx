/*
 * Joins the HRA-Flex table, form kind and operations into one screen when the module loads, and
 * exports that screen's parts. The carousel and modal keep the same export names as the health
 * care FSA's, so a module using both must rename them on import.
 */
import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { hraFlexClaimTable } from './hra_flex_claim_table';
import { hraFlexClaimKind } from './state/hra_flex_claim_details_model';
import { hraFlexClaim } from './state/hra_flex_claim_details_operations';

const screen = lineKindScreen(hraFlexClaimTable, hraFlexClaimKind, hraFlexClaim);

/** The HRA-Flex claim screen; it re-creates its page under each new page key. */
export const HRAFlexClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;

export const ServiceDateInput = screen.fieldNamed('ServiceDateInput');
export const ServiceTypeInput = screen.fieldNamed('ServiceTypeInput');
export const PatientNameInput = screen.fieldNamed('PatientNameInput');
export const ProviderNameInput = screen.fieldNamed('ProviderNameInput');
export const AmountInput = screen.fieldNamed('AmountInput');
