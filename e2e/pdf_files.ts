/** Small valid PDF documents for the file chooser, written object by object with a correct index. */
import type { ChosenFile } from './png';

/** A page of filled rectangles: x, y, width, height and an RGB colour from 0 to 1. */
export type PdfPage = readonly (readonly [
  number,
  number,
  number,
  number,
  readonly [number, number, number],
])[];

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;

/** A PDF of the given pages, each 420 by 595 points, drawn with rectangles only (no fonts to fetch). */
export function pdfDocument(pages: readonly PdfPage[]): Buffer {
  const objects: string[] = [];
  // 1: catalogue, 2: page tree, then a page and its content stream for each page.
  const pageIds = pages.map((_, index) => 3 + index * 2);
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  pages.forEach((rectangles, index) => {
    const content = rectangles
      .map(([x, y, width, height, [r, g, b]]) => `${r} ${g} ${b} rg ${x} ${y} ${width} ${height} re f`)
      .join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << >> /Contents ${pageIds[index]! + 1} 0 R >>`,
    );
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
  });
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A receipt-like page: a coloured band at the top and grey rows of "text". */
export function receiptPage(band: readonly [number, number, number]): PdfPage {
  const rows = Array.from(
    { length: 12 },
    (_, row) => [40, 440 - row * 30, 300 - ((row * 37) % 120), 12, [0.35, 0.35, 0.35]] as const,
  );
  return [[0, PAGE_HEIGHT - 90, PAGE_WIDTH, 90, band], ...rows];
}

export const RED: readonly [number, number, number] = [0.85, 0.1, 0.1];
export const BLUE: readonly [number, number, number] = [0.1, 0.2, 0.85];

export function pdfFile(name: string, buffer: Buffer): ChosenFile {
  return { name, mimeType: 'application/pdf', buffer };
}

/** A two-page receipt: the first page's band is red, the second's blue. */
export const twoPagePdf = (name = 'pharmacy.pdf') =>
  pdfFile(name, pdfDocument([receiptPage(RED), receiptPage(BLUE)]));

/** A file that starts as a PDF and holds nothing a reader can make sense of. */
export function damagedPdf(name: string): ChosenFile {
  const noise = Buffer.alloc(600);
  for (let index = 0; index < noise.length; index += 1) noise[index] = (index * 73 + 41) % 251;
  return pdfFile(name, Buffer.concat([Buffer.from('%PDF-1.7\n', 'latin1'), noise]));
}
