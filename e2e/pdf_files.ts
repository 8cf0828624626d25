/** Small valid PDF documents for the file chooser, written object by object with a correct index. */
import { createHash } from 'node:crypto';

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
export function pdfDocument(pages: readonly PdfPage[], trailerEntries = ''): Buffer {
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
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${trailerEntries} >>\nstartxref\n${xref}\n%%EOF\n`;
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

/** RC4, the cipher of a PDF's standard security handler at revision 2. */
function rc4(key: Buffer, data: Buffer): Buffer {
  const state = Array.from({ length: 256 }, (_, index) => index);
  for (let i = 0, j = 0; i < 256; i += 1) {
    j = (j + state[i]! + key[i % key.length]!) & 0xff;
    [state[i], state[j]] = [state[j]!, state[i]!];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n += 1) {
    i = (i + 1) & 0xff;
    j = (j + state[i]!) & 0xff;
    [state[i], state[j]] = [state[j]!, state[i]!];
    out[n] = data[n]! ^ state[(state[i]! + state[j]!) & 0xff]!;
  }
  return out;
}

const PASSWORD_PADDING = Buffer.from(
  '28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a',
  'hex',
);
const padded = (password: string) =>
  Buffer.concat([Buffer.from(password, 'latin1'), PASSWORD_PADDING]).subarray(0, 32);
const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();

/**
 * A receipt that opens only with `password`: the standard security handler, 40-bit RC4 (revision 2). A
 * reader that is given no password stops at the check of the user password, before any page.
 */
export function passwordProtectedPdf(name: string, password: string): ChosenFile {
  const id = md5(Buffer.from(name, 'latin1'));
  const owner = rc4(md5(padded(`${password}-owner`)).subarray(0, 5), padded(password));
  const permissions = -4;
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const key = md5(padded(password), owner, p, id).subarray(0, 5);
  const user = rc4(key, PASSWORD_PADDING);
  const hex = (bytes: Buffer) => `<${bytes.toString('hex')}>`;
  const encrypt =
    ` /Encrypt << /Filter /Standard /V 1 /R 2 /O ${hex(owner)} /U ${hex(user)} /P ${permissions} >>` +
    ` /ID [${hex(id)} ${hex(id)}]`;
  return pdfFile(name, pdfDocument([receiptPage(RED)], encrypt));
}
