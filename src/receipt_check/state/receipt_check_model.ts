import type { ReceiptFacts } from '@/receipt_check/receipt_facts';
import type { ReceiptLegibility } from '@/shared/platform/receipt_reading/receipt_reading_types';
import type { Action } from '@/store/action';

/**
 * One receipt's reading: under way (its legibility known once judged), done (with the amounts and dates
 * its text shows), or failed. Legibility is null for a PDF, which is not judged.
 */
export type ReceiptReading =
  | { readonly status: 'reading'; readonly legibility?: ReceiptLegibility | null }
  | { readonly status: 'read'; readonly legibility: ReceiptLegibility | null; readonly facts: ReceiptFacts }
  | { readonly status: 'failed'; readonly legibility?: ReceiptLegibility | null };

/** The readings of the claim's receipts, by the receipt's reference in the gallery; none at first. */
export type ReceiptCheckModel = Readonly<Record<string, ReceiptReading>>;

// The reducer sits with the model (the store comes with the first screen): `ReceiptReadingsChanged` is the
// only action, and it replaces the record whole.
export function receiptCheckReducer(model: ReceiptCheckModel, action: Action): ReceiptCheckModel {
  return action.type === 'ReceiptReadingsChanged'
    ? (action as Action & { readings: ReceiptCheckModel }).readings
    : model;
}
