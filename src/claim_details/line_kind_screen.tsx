import type { ComponentType } from 'react';

import { makeLineClaimFields } from '@/claim_details/claim_fields/line_claim_fields';
import type { ClaimKind } from '@/claim_details/claim_kind';
import { kindRow } from '@/claim_details/claim_kind_rows/claim_kind_rows';
import { claimKinds } from '@/claim_details/claim_kinds';
import type { LineClaimTable } from '@/claim_details/line_claim_family/line_claim_table';
import type {
  ClaimModal,
  FieldSpecs,
  LineClaimKind,
} from '@/claim_details/line_claim_family/line_claim_state';
import type { AppState } from '@/store/app_state';
import type { AppThunk } from '@/store/store_types';

import { makeLineClaimScreen, type ClaimLineAmount } from './line_claim_screen';

/** The operations of a kind that its screen starts. */
export interface LineKindScreenOperations<L> {
  selectClaimLines(state: AppState): readonly L[];
  addNewLine(): AppThunk;
  removeClaimLineAtIndex(index: number): AppThunk;
  submitClaim(): AppThunk;
}

/**
 * A kind's screen from its table, its state and its operations: the screen, its carousel and dialog,
 * its field views by name, and the page key that is the identity of the screen's page.
 */
export function lineKindScreen<
  Prefix extends string,
  S extends FieldSpecs,
  L extends ClaimLineAmount,
  LinesField extends string,
>(
  table: LineClaimTable<Prefix, S, L, LinesField>,
  kind: LineClaimKind<Prefix, S, L, LinesField>,
  operations: LineKindScreenOperations<L>,
) {
  const name = table.slice as ClaimKind;
  const registered = claimKinds[name];
  const select = (state: AppState) =>
    state.claimDetails[name] as unknown as { readonly pageKey: string; readonly modal: ClaimModal };
  /** The identity of the screen's page: a new key re-creates it. */
  const selectPageKey = (state: AppState): string => select(state).pageKey;
  const fields = makeLineClaimFields(
    {
      prefix: table.prefix,
      select,
      changed: (field) => kind.fieldChanged(field as keyof S & string) as unknown as (value: never) => never,
    },
    table.screen.formFields,
  );
  const screen = makeLineClaimScreen<L>({
    prefix: table.prefix,
    headerKind: name,
    referrer: registered.route,
    row: () => kindRow(registered, 'page'),
    fields,
    cardPairs: table.screen.cardPairs,
    selectClaimLines: operations.selectClaimLines,
    selectPageKey,
    addNewLine: operations.addNewLine,
    removeClaimLineAtIndex: operations.removeClaimLineAtIndex,
    selectModal: (state) => select(state).modal,
    modalChanged: kind.ModalChanged,
    clearForm: kind.ClearForm,
    pageKeyChanged: kind.PageKeyChanged,
    submit: operations.submitClaim,
  });

  /** The field view of the given name; a name the table does not list is a mistake found at start. */
  function fieldNamed(name: string): ComponentType {
    const found = fields.find(({ entry }) => entry.name === name);
    if (!found) throw new Error(`The ${table.prefix} claim screen has no field named ${name}.`);
    return found.Control;
  }

  return {
    ...screen,
    fieldNamed,
    selectPageKey,
  };
}
