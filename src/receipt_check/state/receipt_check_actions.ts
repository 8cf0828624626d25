import { makeAction, type ActionWith } from '@/store/action';

import type { ReceiptCheckModel } from './receipt_check_model';

export type ReceiptReadingsChanged = ActionWith<'ReceiptReadingsChanged', { readings: ReceiptCheckModel }>;

/** Every reading of the claim's receipts, replaced as a whole. */
export const ReceiptReadingsChanged = (readings: ReceiptCheckModel): ReceiptReadingsChanged =>
  makeAction('ReceiptReadingsChanged', 'ReceiptReadingsChanged', { readings });
