/*
 * Joins the Retiree HRA claim's table, form kind and operations into one screen and exports that
 * screen's parts, the inputs being looked up by name.
 */
import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { retireeHRAClaimTable } from './retiree_hra_claim_table';
import { retireeHRAClaimKind } from './state/retiree_hra_claim_details_model';
import { retireeHRAClaim } from './state/retiree_hra_claim_details_operations';

/**
 * Made once at module level: component types created anew during a render would make React remount
 * them and lose their state.
 */
const screen = lineKindScreen(retireeHRAClaimTable, retireeHRAClaimKind, retireeHRAClaim);

/** The Retiree HRA claim screen; it re-creates its page under each new page key. */
export const RetireeHRAClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;

export const ServiceDateInput = screen.fieldNamed('ServiceDateInput');
export const ServiceTypeInput = screen.fieldNamed('ServiceTypeInput');
export const PatientNameInput = screen.fieldNamed('PatientNameInput');
export const ProviderNameInput = screen.fieldNamed('ProviderNameInput');
export const AmountInput = screen.fieldNamed('AmountInput');
