import { benefitsCardClaimKind } from '@/claim_details/benefits_card_transaction/state/benefits_card_transaction_model';
import { customClaimKind } from '@/claim_details/custom_claim_details/state/custom_claim_details_model';
import { dcfsaClaimKind } from '@/claim_details/dcfsa_claim_details/state/dcfsa_claim_details_model';
import { hcfsaClaimKind } from '@/claim_details/hcfsa_claim_details/state/hcfsa_claim_details_model';
import { hraFlexClaimKind } from '@/claim_details/hra_flex_claim_details/state/hra_flex_claim_details_model';
import type { FieldSpec } from '@/claim_details/line_claim_family/line_claim_state';
import { qteClaimKind } from '@/claim_details/qte_claim_details/state/qte_claim_details_model';
import { retireeHRAClaimKind } from '@/claim_details/retiree_hra_claim_details/state/retiree_hra_claim_details_model';
import { noModelErrors, type ModelErrors } from '@/claim_details/state/model_errors';
import type { AmbrelIcons } from '@/homepage/ambrel_icons';
import type { Catalogue } from '@/l10n/catalogue_en';
import type { Action } from '@/store/action';

/** How the claims slice holds one kind's form. */
export interface ClaimKindForm<F> {
  Model(): F;
  equals(a: F, b: F): boolean;
  reducer(model: F, action: Action): F;
  /** What empties the form at sign-out, in order, so one participant's claim never reaches the next. */
  readonly signOutClearing: readonly (() => Action)[];
}

export type KeptFieldValue = Date | number | string;

/** What the kept claim needs of a line-based kind, the kind's own types left behind. */
export interface KeptKindParts {
  readonly fields: Readonly<Record<string, FieldSpec<unknown>>>;
  lineOf(values: Readonly<Record<string, KeptFieldValue>>): unknown;
  fieldChanged(key: string): (value: unknown) => Action;
  ClaimLinesChanged(lines: readonly unknown[]): Action;
  PageKeyChanged(key: string): Action;
}

/** Everything outside its own folder that one claim kind is known by. */
export interface ClaimKindEntry<F> {
  readonly form: ClaimKindForm<F>;
  /** What a closed app keeps of the kind's form; null when it keeps nothing of it. */
  readonly kept: KeptKindParts | null;
  /** The screen's route pattern; `:title` is the only parameter. */
  readonly route: string;
  /** The plan code of the participant's accounts of this kind; null when the kind has none of its own. */
  readonly planCode: string | null;
  /** The plan abbreviation that names the kind in the upload sheet; null when the sheet has no row of its own for it. */
  readonly sheetEntry: string | null;
  /** The glyph of its kind row and of its accounts, by its name in the app's icon font. */
  readonly glyph: keyof typeof AmbrelIcons;
  /** The text of its kind row; `title` is a custom plan's. */
  rowText(texts: Catalogue, title: string): string;
}

// The form type varies by kind: each entry is checked against its own.
export type ClaimKindEntries = Readonly<Record<string, ClaimKindEntry<any>>>;

/** The forms of the claims slice, one per kind of the registry. */
export type ClaimForms<T extends ClaimKindEntries> = {
  readonly [K in keyof T]: ReturnType<T[K]['form']['Model']>;
};

/** A line-based kind of the family seen through what the registry needs of it. */
interface LineKindState<F> {
  Model(): F;
  equals(a: F, b: F): boolean;
  reducer(model: F, action: Action): F;
  ClearForm(): Action;
  ClearClaimLines(): Action;
  readonly config: { readonly fields: object; lineOf(values: never): unknown };
  fieldChanged(key: never): (value: never) => Action;
  ClaimLinesChanged(lines: never): Action;
  PageKeyChanged(key: string): Action;
}

/** A line-based kind's form: cleared field by field and line by line, and kept by drafts when asked. */
export function lineKind<F>(kind: LineKindState<F>, { keptByDrafts }: { keptByDrafts: boolean }) {
  const loose = kind as unknown as {
    config: { fields: KeptKindParts['fields']; lineOf: KeptKindParts['lineOf'] };
    fieldChanged: KeptKindParts['fieldChanged'];
    ClaimLinesChanged: KeptKindParts['ClaimLinesChanged'];
  };
  const kept: KeptKindParts = {
    fields: loose.config.fields,
    lineOf: (values) => loose.config.lineOf(values),
    fieldChanged: (key) => loose.fieldChanged(key),
    ClaimLinesChanged: (lines) => loose.ClaimLinesChanged(lines),
    PageKeyChanged: (key) => kind.PageKeyChanged(key),
  };
  return {
    form: {
      Model: () => kind.Model(),
      equals: kind.equals,
      reducer: kind.reducer,
      signOutClearing: [kind.ClearForm, kind.ClearClaimLines],
    } satisfies ClaimKindForm<F>,
    kept: keptByDrafts ? kept : null,
  };
}

/** A kind of receipt images alone: its form is its last errors, emptied at sign-out, never kept. */
export function documentKind<F>(kind: {
  Model(): F;
  equals(a: F, b: F): boolean;
  reducer(model: F, action: Action): F;
  ModelErrorsChanged(errors: ModelErrors): Action;
}) {
  return {
    form: {
      Model: () => kind.Model(),
      equals: kind.equals,
      reducer: kind.reducer,
      signOutClearing: [() => kind.ModelErrorsChanged(noModelErrors())],
    } satisfies ClaimKindForm<F>,
    kept: null,
  };
}

/**
 * The claim kinds, each registered once, in the order their forms are reduced, cleared and kept and
 * their routes matched. A kind's table, operations and screen live in its own folder; its
 * submission is listed in `claim_kind_behaviours.ts` and its screen in `claim_pages.tsx`.
 */
export const claimKinds = {
  hcfsa: {
    ...lineKind(hcfsaClaimKind, { keptByDrafts: true }),
    route: '/hcfsa-claim-details',
    planCode: 'M',
    sheetEntry: 'HCFSA',
    glyph: 'health',
    rowText: (texts) => texts.rowHcfsa,
  },
  dcfsa: {
    ...lineKind(dcfsaClaimKind, { keptByDrafts: true }),
    route: '/dcfsa-claim-details',
    planCode: 'D',
    sheetEntry: 'DCFSA',
    glyph: 'dependentCare',
    rowText: (texts) => texts.rowDcfsa,
  },
  qte: {
    ...lineKind(qteClaimKind, { keptByDrafts: true }),
    route: '/qte-claim-details',
    planCode: 'T',
    sheetEntry: 'CBA',
    glyph: 'transit',
    rowText: (texts) => texts.rowQte,
  },
  hraFlex: {
    ...lineKind(hraFlexClaimKind, { keptByDrafts: true }),
    route: '/hra-flex-claim-details',
    planCode: 'H',
    sheetEntry: 'HRA-Flex',
    glyph: 'hraFlex',
    rowText: (texts) => texts.rowHraFlex,
  },
  retireeHRA: {
    ...lineKind(retireeHRAClaimKind, { keptByDrafts: true }),
    route: '/retiree-hra-claim-details',
    planCode: 'A',
    sheetEntry: 'Retiree HRA',
    glyph: 'retireeHra',
    rowText: (texts) => texts.rowRetireeHra,
  },
  benefitsCard: {
    ...documentKind(benefitsCardClaimKind),
    route: '/benefits-card-transaction',
    // Filed against the first current account of a card plan kind.
    planCode: null,
    sheetEntry: 'Ambrel Card',
    glyph: 'benefitsCard',
    rowText: (texts) => texts.rowBenefitsCard,
  },
  custom: {
    ...documentKind(customClaimKind),
    route: '/custom-claim-details/:title',
    planCode: '0',
    // Every abbreviation that no other kind claims is a custom plan's.
    sheetEntry: null,
    glyph: 'custom',
    rowText: (texts, title) => texts.rowCustom(title),
  },
} satisfies ClaimKindEntries;

/** The kind of the plans the app knows only by their title: any plan no other kind claims. */
export const TITLED_CLAIM_KIND = 'custom' satisfies keyof typeof claimKinds;

/** A route pattern with its `:title` replaced by the text given, used as it is. */
export function routeWithTitle(route: string, title: string): string {
  return route.replace(':title', () => title);
}
