/*
 * Builds the dependent care FSA screen from its table, its state and its operations through the
 * shared line-screen maker, then gives the finished parts names of their own.
 */
import { lineKindScreen } from '@/claim_details/line_kind_screen';

import { dcfsaClaimTable } from './dcfsa_claim_table';
import { dcfsaClaimKind } from './state/dcfsa_claim_details_model';
import { dcfsaClaim } from './state/dcfsa_claim_details_operations';

const screen = lineKindScreen(dcfsaClaimTable, dcfsaClaimKind, dcfsaClaim);

/** The dependent care FSA claim screen; it re-creates its page under each new page key. */
export const DCFSAClaimDetails = screen.Screen;
export const { ClaimLineCarousel, IncompleteFormModal } = screen;

/**
 * Fields are looked up by a plain string, so a name changed in the table's form fields must be
 * changed here too.
 */
export const ServiceStartDateInput = screen.fieldNamed('ServiceStartDateInput');
export const ServiceEndDateInput = screen.fieldNamed('ServiceEndDateInput');
export const DependentInput = screen.fieldNamed('DependentInput');
export const AmountInput = screen.fieldNamed('AmountInput');
export const ProviderTaxIdInput = screen.fieldNamed('ProviderTaxIdInput');
export const ProviderNameInput = screen.fieldNamed('ProviderNameInput');
