import type { ThumbnailSize } from './image_picker_types';

/** Where the web build serves PDF.js's worker, copied there from the package by the export. */
export const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.mjs';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<{ pdfjs: PdfJs; worker: InstanceType<PdfJs['PDFWorker']> }> | undefined;

/**
 * PDF.js, loaded the first time a PDF is opened, so none of it comes with the app's first screens, with
 * one worker kept for every document after.
 */
function pdfJs() {
  loading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  return loading;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether a file's first bytes are a PDF document's. */
export async function isPdfFile(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PDF_SIGNATURE.length).arrayBuffer());
  return PDF_SIGNATURE.every((value, index) => head[index] === value);
}

/** Opens the PDF in `file` with the shared worker, runs `read` on it, and closes it. */
export async function withDocument<T>(
  file: Blob,
  read: (document: Awaited<ReturnType<PdfJs['getDocument']>['promise']>) => Promise<T>,
): Promise<T> {
  const { pdfjs, worker } = await pdfJs();
  const task = pdfjs.getDocument({
    data: new Uint8Array(await file.arrayBuffer()),
    worker,
    // No password is asked for: a protected receipt cannot be sent to be read either.
    stopAtErrors: true,
  });
  try {
    return await read(await task.promise);
  } finally {
    void task.destroy();
  }
}

/** The number of pages of a PDF; fails when the document cannot be opened (damaged, password-protected). */
export function pdfPageCount(file: Blob): Promise<number> {
  return withDocument(file, async (document) => {
    // A file can state a page count and still have no page that can be drawn.
    await document.getPage(1);
    return document.numPages;
  });
}

/** The PDF's first page drawn as a PNG at the size that covers `size` (CSS pixels times the screen's density). */
export function pdfFirstPage(file: Blob, size: Pick<ThumbnailSize, 'width' | 'height'>): Promise<Blob> {
  return withDocument(file, async (document) => {
    const page = await document.getPage(1);
    const natural = page.getViewport({ scale: 1 });
    const density = Math.min(3, globalThis.devicePixelRatio || 1);
    const scale = Math.max(size.width / natural.width, size.height / natural.height) * density;
    const viewport = page.getViewport({ scale });
    const canvas = globalThis.document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(viewport.width));
    canvas.height = Math.max(1, Math.round(viewport.height));
    // Paper is white; a page without a background would show the tile behind it.
    await page.render({ canvas, viewport, background: '#FFFFFF' }).promise;
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) =>
        blob === null ? reject(new Error('The page could not be drawn.')) : resolve(blob),
      ),
    );
  });
}
