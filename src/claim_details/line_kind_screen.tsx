import type { ComponentType } from 'react';

import {
  dcfsaRow,
  hcfsaRow,
  hraFlexRow,
  qteRow,
  retireeHraRow,
} from '@/claim_details/claim_kind_rows/claim_kind_rows';
import { makeLineClaimFields } from '@/claim_details/claim_fields/line_claim_fields';
import type { LineScreenTable } from '@/claim_details/line_claim_family/line_claim_table';
import type { ClaimModal } from '@/claim_details/line_claim_family/line_claim_state';
import type { Action } from '@/store/action';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import { makeLineClaimScreen } from './line_claim_screen';

const rows = { hcfsaRow, dcfsaRow, qteRow, hraFlexRow, retireeHraRow } as const;

/** The parts of a kind's state the screen uses. */
export interface LineKindState<L> {
  select(state: AppState): { readonly pageKey: string; readonly modal: ClaimModal };
  fieldChanged(field: string): (value: never) => Action;
  ModalChanged(modal: ClaimModal): Action;
  ClearForm(): Action;
  PageKeyChanged(pageKey: string): Action;
  selectClaimLines(state: AppState): readonly L[];
  addNewLine(): AppThunk;
  removeClaimLineAtIndex(index: number): AppThunk;
  submitClaim(): AppThunk;
}

/** A kind's screen from its table: the screen, its carousel and dialog, its fields by name, its page key. */
export function lineKindScreen<L, T extends LineScreenTable<L>>(table: T, kind: LineKindState<L>) {
  type FieldName = T['screen']['formFields'][number]['name'];
  const fields = makeLineClaimFields(
    { prefix: table.prefix, select: kind.select, changed: kind.fieldChanged },
    table.screen.formFields,
  );
  const screen = makeLineClaimScreen<L>({
    prefix: table.prefix,
    headerKind: table.screen.headerKind,
    referrer: table.screen.referrer,
    row: () => rows[table.screen.row]('page'),
    fields,
    cardPairs: table.screen.cardPairs,
    selectClaimLines: kind.selectClaimLines,
    addNewLine: kind.addNewLine,
    removeClaimLineAtIndex: kind.removeClaimLineAtIndex,
    selectModal: (state) => kind.select(state).modal,
    modalChanged: kind.ModalChanged,
    clearForm: kind.ClearForm,
    pageKeyChanged: kind.PageKeyChanged,
    submit: kind.submitClaim,
  });
  const fieldsByName = Object.fromEntries(
    fields.map(({ entry, Control }) => [entry.name, Control]),
  ) as Record<FieldName, ComponentType>;
  return {
    ...screen,
    fields: fieldsByName,
    /** The identity of the screen: a new key re-creates it. */
    selectPageKey: (state: AppState): string => kind.select(state).pageKey,
  };
}
