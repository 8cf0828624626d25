import { startOfDay } from 'date-fns/startOfDay';

import type { FormFieldEntry } from '@/claim_details/line_claim_family/form_field_entries';
import { dateText } from '@/claim_details/line_claim_family/line_claim_state';
import type { GalleryModel } from '@/gallery/state/gallery_model';
import type { LegibilityProblem } from '@/shared/platform/receipt_reading/receipt_reading_types';
import type { AppState } from '@/store/app_state';

import type { ReceiptFacts } from '@/receipt_check/receipt_facts';

import type { ReceiptCheckModel, ReceiptReading } from './receipt_check_model';

/** The claim's receipts by their references, in the order the claim sends them: photos, then picked images. */
export const receiptReferences = (gallery: GalleryModel): string[] => [
  ...gallery.photosTaken.map((photo) => photo.path),
  ...gallery.selectedAssets.map((image) => image.identifier),
];

/** What a claim line claims that a receipt should show: dollars, and the day or days of service. */
export interface ClaimedLine {
  readonly amount: number;
  readonly days: { readonly from: Date; readonly to: Date } | null;
}

/** Reads a kind's lines by its screen's fields: the amount field, and its service date or date range. */
export function claimedLineOf(entries: readonly FormFieldEntry[]): (line: object) => ClaimedLine {
  const amountField = entries.find((entry) => entry.control === 'amount')?.field;
  const dateFields = entries
    .filter((entry) => entry.control === 'serviceDate' || entry.control === 'date')
    .map((entry) => entry.field);
  const first = dateFields[0];
  const last = dateFields[dateFields.length - 1];
  return (line) => {
    const values = line as Readonly<Record<string, unknown>>;
    const from = first === undefined ? undefined : values[first];
    const to = last === undefined ? undefined : values[last];
    return {
      amount: amountField === undefined ? 0 : (values[amountField] as number),
      days: from instanceof Date && to instanceof Date ? { from, to } : null,
    };
  };
}

/** A line whose amount or day no receipt shows; `line` counts from 1. */
export type ReceiptMiss =
  | { readonly kind: 'amount'; readonly line: number; readonly amount: number }
  | { readonly kind: 'date'; readonly line: number; readonly from: Date; readonly to: Date };

/** The facts of the claim's receipts, in the claim's order; undefined unless every receipt has been read. */
function factsOfEveryReceipt(state: AppState): ReceiptFacts[] | undefined {
  const facts: ReceiptFacts[] = [];
  for (const uri of receiptReferences(state.gallery)) {
    const reading = state.receiptCheck[uri];
    if (reading?.status !== 'read') return undefined;
    facts.push(reading.facts);
  }
  return facts.length === 0 ? undefined : facts;
}

const cents = (dollars: number): number => Math.round(dollars * 100);

/**
 * Each line's amount and day that no receipt of the claim shows, line by line, the amount first. A date
 * range is shown when any day in it is. Nothing is missed while a receipt is being read, when one could
 * not be read, or without receipts: the claim then goes as it is.
 */
export function receiptMisses(state: AppState, lines: readonly ClaimedLine[]): ReceiptMiss[] {
  const facts = factsOfEveryReceipt(state);
  if (facts === undefined) return [];
  const amounts = new Set(facts.flatMap((fact) => fact.amounts));
  const days = facts.flatMap((fact) => fact.dates);
  const misses: ReceiptMiss[] = [];
  lines.forEach((claimed, index) => {
    const line = index + 1;
    if (!amounts.has(cents(claimed.amount))) misses.push({ kind: 'amount', line, amount: claimed.amount });
    if (claimed.days === null) return;
    const { from, to } = claimed.days;
    // Days written "YYYY-MM-DD" sort as the days they name.
    const [first, last] = [dateText(from), dateText(to)];
    if (!days.some((day) => day >= first && day <= last)) misses.push({ kind: 'date', line, from, to });
  });
  return misses;
}

/** At most this many values are offered to fill one field. */
export const MAX_CHOICES = 3;

/**
 * The values the read receipts offer, each once: every receipt's first (its likely total, or first date)
 * ahead of their second ones, and so on, in the claim's order, at most `MAX_CHOICES`.
 */
function choices<T>(
  readings: ReceiptCheckModel,
  uris: readonly string[],
  of: (facts: ReceiptFacts) => readonly T[],
): T[] {
  const lists = uris.flatMap((uri) => {
    const reading: ReceiptReading | undefined = readings[uri];
    return reading?.status === 'read' ? [of(reading.facts)] : [];
  });
  const chosen: T[] = [];
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let rank = 0; rank < longest && chosen.length < MAX_CHOICES; rank += 1) {
    for (const list of lists) {
      const value = list[rank];
      if (value !== undefined && !chosen.includes(value) && chosen.length < MAX_CHOICES) chosen.push(value);
    }
  }
  return chosen;
}

/** Amounts to fill an empty amount field with, in dollars. */
export function amountChoices(state: AppState): number[] {
  return choices(state.receiptCheck, receiptReferences(state.gallery), (facts) =>
    facts.amounts.filter((amount) => amount > 0),
  ).map((amount) => amount / 100);
}

/** The local day of a "YYYY-MM-DD" text. */
export function dayOf(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year!, month! - 1, day!);
}

/** Days to fill an empty date field with, only those the field's calendar offers. */
export function dateChoices(state: AppState, range: { startDate: Date; endDate: Date }): Date[] {
  const offered = (text: string) => {
    const day = startOfDay(dayOf(text));
    return day >= range.startDate && day <= range.endDate;
  };
  return choices(state.receiptCheck, receiptReferences(state.gallery), (facts) =>
    facts.dates.filter(offered),
  ).map(dayOf);
}

const noProblems: readonly LegibilityProblem[] = Object.freeze([]);

/** Why a receipt is hard to read, worst first; none while that is not known or for a PDF. */
export function legibilityProblems(reading: ReceiptReading | undefined): readonly LegibilityProblem[] {
  return reading?.legibility?.problems ?? noProblems;
}
