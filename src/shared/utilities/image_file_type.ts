/** An image format recognised from a file's first bytes, with the extension its files are named by. */
export interface ImageFileType {
  readonly mediaType: string;
  readonly extension: string;
}

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((value, index) => bytes[at + index] === value);

/** The format of image data from its signature (at least its first 12 bytes); undefined when unknown. */
export function imageFileTypeOf(head: Uint8Array): ImageFileType | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return { mediaType: 'image/jpeg', extension: '.jpg' };
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { mediaType: 'image/png', extension: '.png' };
  }
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return { mediaType: 'image/gif', extension: '.gif' };
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { mediaType: 'image/webp', extension: '.webp' };
  }
  return undefined;
}

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));
const heifBrands = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1'];

/**
 * Whether a file's first bytes (at least 12) are those of a receipt the service takes: a JPEG, PNG, GIF,
 * TIFF, HEIC/HEIF image or a PDF document. A file's name or stated type says nothing of its content.
 */
export function isReceiptFile(head: Uint8Array): boolean {
  const type = imageFileTypeOf(head);
  if (type !== undefined) return type.mediaType !== 'image/webp';
  return (
    startsWith(head, ascii('II*\0')) ||
    startsWith(head, ascii('MM\0*')) ||
    startsWith(head, ascii('%PDF-')) ||
    (startsWith(head, ascii('ftyp'), 4) && heifBrands.some((brand) => startsWith(head, ascii(brand), 8)))
  );
}
