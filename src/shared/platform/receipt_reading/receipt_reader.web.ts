import type { ReceiptReader } from './receipt_reading_types';

/** The reading itself (its workers, tesseract.js, PDF.js) loads with the first receipt read. */
const reading = () => import('./web_receipt_reading');

/** Web: images are measured and read in workers; a PDF's text is its text layer. */
export const receiptReader = {
  legibility: (uri, signal) => reading().then((web) => web.legibility(uri, signal)),
  text: (uri, signal) => reading().then((web) => web.text(uri, signal)),
} satisfies ReceiptReader;
