import { requireOptionalNativeModule } from 'expo';

/** The error codes `open` (and the other functions, which open the document first) fail with. */
export const PDF_DAMAGED = 'ERR_PDF_DAMAGED';
export const PDF_PROTECTED = 'ERR_PDF_PROTECTED';

/** PDF receipts opened on the device (PdfRenderer on Android, PDFKit on iOS). */
export interface ReceiptPdfModule {
  /** The number of pages; fails with `PDF_DAMAGED` or `PDF_PROTECTED` when the document cannot be opened. */
  open(uri: string): Promise<{ pageCount: number }>;
  /** The file URI of a PNG in the cache: the first page on white, `maxWidth` pixels wide. */
  firstPage(uri: string, maxWidth: number): Promise<string>;
  /** The text layer of every page ('' when there is none, and on Android before 15, which cannot read it). */
  text(uri: string): Promise<string>;
}

/** Null where the app was built without the module (Expo Go, Jest, the web). */
export const receiptPdf = requireOptionalNativeModule<ReceiptPdfModule>('ReceiptPdf');
