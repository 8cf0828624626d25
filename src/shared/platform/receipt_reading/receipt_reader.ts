import type { ReceiptReader } from './receipt_reading_types';

/** The reading itself (ML Kit, the image decoder, the PDF module) loads with the first receipt read. */
const reading = () => import('./native_receipt_reading');

/** Android and iOS: text recognised by ML Kit, a PDF's text layer, images measured as on the web. */
export const receiptReader = {
  legibility: async (uri: string, signal?: AbortSignal) => (await reading()).legibility(uri, signal),
  text: async (uri: string, signal?: AbortSignal) => (await reading()).text(uri, signal),
} satisfies ReceiptReader;
