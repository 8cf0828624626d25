import type { ClaimKind } from '@/claim_details/claim_kind';

import type { CardPair } from './claim_line_cards';
import type { FormFieldEntry } from './form_field_entries';

/** The kind rows of the line-based kinds, by name. */
export type LineKindRowName = 'hcfsaRow' | 'dcfsaRow' | 'qteRow' | 'hraFlexRow' | 'retireeHraRow';

/** The screen of a line-based kind: header kind, route, row, the fields in order and the card pairs. */
export interface LineScreenTable<L, K extends string = string> {
  readonly prefix: string;
  readonly screen: {
    readonly headerKind: ClaimKind;
    /** The screen's own route path, dispatched as the referrer. */
    readonly referrer: string;
    readonly row: LineKindRowName;
    readonly formFields: readonly FormFieldEntry<K>[];
    cardPairs(line: L): readonly CardPair[];
  };
}
