import type { ReceiptReader } from './receipt_reading_types';

const notRead = () => Promise.reject(new Error('Receipts are not read on this platform.'));

/** Android and iOS: no reader yet; every read fails, so a receipt is taken as unread. */
export const receiptReader = {
  legibility: notRead,
  text: notRead,
} satisfies ReceiptReader;
