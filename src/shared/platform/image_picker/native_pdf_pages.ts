import { receiptPdf } from '@modules/receipt-pdf';
import { PixelRatio } from 'react-native';

/** Whether a picked receipt is a PDF: the document picker's copies are files that keep their extensions. */
export const isPdfDocument = (identifier: string): boolean =>
  /^file:/i.test(identifier) && /\.pdf$/i.test(identifier);

const pageCounts = new Map<string, Promise<number | null>>();
const pages = new Map<string, Promise<string>>();

/**
 * The number of pages of a PDF receipt; null when this build cannot open PDFs (one without the app's PDF
 * module, such as Expo Go). Fails when the document cannot be opened (damaged, password-protected).
 */
export function pdfPageCount(uri: string): Promise<number | null> {
  let count = pageCounts.get(uri);
  if (count === undefined) {
    count =
      receiptPdf === null ? Promise.resolve(null) : receiptPdf.open(uri).then((opened) => opened.pageCount);
    pageCounts.set(uri, count);
  }
  return count;
}

/** `points` of the screen in pixels, at most three per point. */
export const screenPixels = (points: number): number => Math.round(points * Math.min(3, PixelRatio.get()));

/**
 * A PNG file of the PDF's first page, `pixels` wide; the document itself (which an image view cannot
 * show) when this build cannot draw PDFs.
 */
export function pdfFirstPage(uri: string, pixels: number): Promise<string> {
  if (receiptPdf === null) return Promise.resolve(uri);
  const key = `${pixels} ${uri}`;
  let page = pages.get(key);
  if (page === undefined) {
    page = receiptPdf.firstPage(uri, pixels);
    pages.set(key, page);
    // A page that could not be drawn is tried again the next time it is asked for.
    page.catch(() => pages.delete(key));
  }
  return page;
}
