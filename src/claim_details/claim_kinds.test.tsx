/*
 * Checks that one registry entry is enough to bring a claim kind into the claims slice, the
 * sign-out clearing, the drafts and the upload sheet. Each of these is built here from a registry
 * that holds the extra entry, and several are compared with the app's ready-made counterpart,
 * which does not know it. State is a plain model folded through the reducer, so no store is
 * dispatched to. The last test is about types: it shows that an incomplete entry is refused.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { logoutClearingActions, logoutClearingActionsOf } from '@/authentication/state/login_middleware';
import { selectFirstCurrentOfCode } from '@/balance_accounts/state/balance_accounts_selectors';
import { uploadEntryFor, uploadEntryOf } from '@/bottom_nav/upload_sheet';
import { claimDraftCodec, decodeDraft, UnreadableDraftError } from '@/claim_drafts/state/claim_draft_codec';
import { AppState } from '@/store/app_state';
import type { Action } from '@/store/action';
import { CustomTheme } from '@/themes';

import {
  claimKinds,
  documentKind,
  lineKind,
  type ClaimKindEntries,
  type ClaimKindEntry,
} from './claim_kinds';
import { field, lineClaimKind, sameInstant, unsetDate } from './line_claim_family/line_claim_state';
import { lineClaimTable } from './line_claim_family/line_claim_table';
import { lineModel } from './line_claim_family/line_model';
import { documentClaimKind } from './state/document_claim_state';
import {
  claimDetailsEqualsOf,
  claimDetailsModelOf,
  type ClaimDetailsModelOf,
} from './state/claim_details_model';
import { claimDetailsReducerOf } from './state/claim_details_reducer';
import { noModelErrors } from './state/model_errors';

/** An eighth kind, made here as a kind's own folder would make it: a table, its state, one entry. */
interface ScratchFields {
  readonly visitDate: Date;
  readonly clinic: string;
  readonly amount: number;
}
/**
 * The result serves twice: called, it makes a line, and its `toMap` is handed to the table below.
 */
const ScratchLine = lineModel<ScratchFields>({ visitDate: 'day', clinic: 'text', amount: 'dollars' });
/**
 * Each field names its action, its key in the form and its unset value. The date also passes
 * `sameInstant`, because two Date objects for the same moment are not equal under `===`.
 */
const scratchTable = lineClaimTable({
  prefix: 'Scratch',
  slice: 'scratch',
  linesField: 'scratchClaimLines',
  fields: {
    visitDate: field('ScratchVisitDateChanged', 'visitDate', unsetDate, sameInstant),
    clinic: field('ScratchClinicChanged', 'clinic', () => ''),
    amount: field('ScratchAmountChanged', 'amount', () => 0),
  },
  lineOf: ScratchLine,
  toMap: ScratchLine.toMap,
  // No field has a rule of its own; nothing here submits a claim.
  fieldRules: () => noModelErrors(),
  unaddedFields: ['clinic', 'amount'],
  uploadPath: '/scratch-claims',
  account: selectFirstCurrentOfCode('X'),
  screen: { formFields: [], cardPairs: () => [] },
});
const scratchKind = lineClaimKind(scratchTable);

/**
 * The spread supplies `form` and `kept`; the other parts are written out. `satisfies` checks the
 * entry yet keeps its precise type, which is how `typed.scratch.clinic` is known to the compiler
 * further down.
 */
const scratchEntry = {
  ...lineKind(scratchKind, { keptByDrafts: true }),
  route: '/scratch-claim-details',
  planCode: 'X',
  sheetEntry: 'SCR',
  glyph: 'receipt',
  // A fixed text that ignores both arguments, so the catalogue needs no entry for this kind.
  rowText: () => 'File a new scratch claim',
} satisfies ClaimKindEntry<ReturnType<typeof scratchKind.Model>>;

/** The production registry with the scratch kind added, and nothing else changed. */
const kinds = { ...claimKinds, scratch: scratchEntry } satisfies ClaimKindEntries;
type Model = ClaimDetailsModelOf<typeof kinds>;

/**
 * Applies the actions in order, each to the model the one before it left.
 */
const reduce = (model: Model, actions: readonly Action[]) =>
  actions.reduce((next, action) => claimDetailsReducerOf(kinds, next, action), model);

/**
 * Months count from zero, so this is 4 March 2026, at local midnight.
 */
const visit = new Date(2026, 2, 4);
const line = ScratchLine({ visitDate: visit, clinic: 'Northside', amount: 12.5 });

/** A claims slice where the scratch kind has a line added and another being typed. */
function typedModel(from: Model = claimDetailsModelOf(kinds)): Model {
  // The added line says Northside and the form says Eastside, so a mix-up of the two would show.
  // The amount is left untouched and stays at its unset value, 0.
  return reduce(from, [
    scratchKind.ClaimLinesChanged([line]),
    scratchKind.fieldChanged('visitDate')(visit),
    scratchKind.fieldChanged('clinic')('Eastside'),
  ]);
}

describe('a claim kind added by one registry entry', () => {
  it('has its form in the claims slice, reduced and compared with the others', () => {
    const empty = claimDetailsModelOf(kinds);
    const typed = typedModel(empty);
    expect(typed.scratch.clinic).toBe('Eastside');
    expect(typed.scratch.claimLines).toEqual([line]);
    // Identity, not equality: actions of one kind must leave another kind's form the very same
    // object.
    expect(typed.hcfsa).toBe(empty.hcfsa);
    // The two models differ in the scratch form alone, so `false` proves that the comparison
    // reaches the added key.
    expect(claimDetailsEqualsOf(kinds, empty, { ...empty, scratch: typed.scratch })).toBe(false);
    expect(claimDetailsEqualsOf(kinds, typed, { ...typed })).toBe(true);
    // An action of no kind leaves the slice as it was.
    expect(claimDetailsReducerOf(kinds, typed, { type: 'Unrelated', kind: 'Unrelated' })).toBe(typed);
  });

  it('is cleared at sign-out, after the other forms and before the uploads', () => {
    // The list holds functions that make actions, so each is called before the fold.
    const clearing = logoutClearingActionsOf(kinds);
    const cleared = reduce(
      typedModel(),
      clearing.map((make) => make()),
    );
    expect(cleared.scratch.clinic).toBe('');
    expect(cleared.scratch.claimLines).toEqual([]);
    // A cleared date is not null but a Date far ahead; the test asks for one after 1 January 2100
    // instead of naming the exact value.
    expect(cleared.scratch.visitDate.getTime()).toBeGreaterThan(new Date(2100, 0, 1).getTime());
    // Scratch is the last key of `kinds`, so its two clearings follow those of the other forms, in
    // the order `lineKind` lists them: form first, then lines.
    const names = clearing.map((make) => make().kind);
    expect(names.slice(-4)).toEqual([
      'ClearScratchForm',
      'ClearScratchClaimLines',
      'ClaimSendingsCleared',
      'SessionCleared',
    ]);
    // The app's own list is the same list without it.
    expect(names.filter((name) => !name.includes('Scratch'))).toEqual(
      logoutClearingActions.map((make) => make().kind),
    );
  });

  it('is kept by drafts: written, read back and restored', () => {
    const codec = claimDraftCodec(kinds);
    // The codec is content with an object that holds just the claims slice.
    const state = { claimDetails: typedModel() };
    const forms = codec.keptFormsOf(state);
    expect(forms.scratch).toEqual({
      fields: { visitDate: visit, clinic: 'Eastside', amount: 0 },
      lines: [{ visitDate: visit, clinic: 'Northside', amount: 12.5 }],
    });
    // `toContain` compares by identity, so this list must hold the slice's own form object, not a
    // copy.
    expect(codec.keptForms(state)).toContain(state.claimDetails.scratch);

    // The round trip has to bring dates back as Dates: `toEqual` would not accept a date returned
    // as text.
    const text = codec.encodeDraft({ forms, images: [] });
    const read = codec.decodeDraft(text);
    expect(read.forms).toEqual(forms);
    // The app's codec, without the kind, cannot read it.
    expect(() => decodeDraft(text)).toThrow(UnreadableDraftError);

    const source = { getState: () => AppState.initialState() };
    // The fold starts from an empty model, so the values found afterwards can have come from the
    // draft alone.
    const restored = reduce(
      claimDetailsModelOf(kinds),
      codec.restoringActions(read, [], source).map((make) => make()),
    );
    expect(restored.scratch.clinic).toBe('Eastside');
    expect(restored.scratch.visitDate).toEqual(visit);
    expect(restored.scratch.claimLines).toEqual([line]);
  });

  it('is not kept when its entry says so', () => {
    // The second spread replaces `form` and `kept`, leaving `kept` null; route, plan code and the
    // rest stay as they were.
    const unkept = {
      ...claimKinds,
      scratch: { ...scratchEntry, ...lineKind(scratchKind, { keptByDrafts: false }) },
    };
    const codec = claimDraftCodec(unkept);
    // The model does hold a typed scratch form, so its absence here is due to the entry and not to
    // an empty form.
    expect(codec.keptFormsOf({ claimDetails: typedModel() })).not.toHaveProperty('scratch');
  });

  it('is listed by the upload sheet under its abbreviation', () => {
    const entry = uploadEntryOf(kinds)('SCR');
    expect(entry.route).toBe('/scratch-claim-details');
    render(<PaperProvider theme={CustomTheme.lightTheme}>{entry.row}</PaperProvider>);
    expect(screen.getByTestId('claimKindText')).toHaveTextContent('File a new scratch claim');
    // To the app's own sheet the abbreviation is a custom plan's.
    expect(uploadEntryFor('SCR').route).toBe('/custom-claim-details/SCR');
  });

  it('does not compile with a part of its entry left out', () => {
    const { planCode: _left, ...withoutPlanCode } = scratchEntry;
    // @ts-expect-error: an entry needs every part.
    const incomplete: ClaimKindEntry<ReturnType<typeof scratchKind.Model>> = withoutPlanCode;
    expect(incomplete).not.toHaveProperty('planCode');
    // `documentKind` returns `form` and `kept` alone, so route, plan code, sheet entry, glyph and
    // row text are all lacking.
    const documentOnly = documentKind(documentClaimKind('ScratchDocumentModelErrorsChanged'));
    // @ts-expect-error: a kind's form alone is no entry.
    const formOnly: ClaimKindEntry<ReturnType<typeof documentOnly.form.Model>> = documentOnly;
    expect(formOnly.kept).toBeNull();
  });
});
