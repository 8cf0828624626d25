import { mediaTypeFromFilename } from './media_type_from_filename';

describe('mediaTypeFromFilename', () => {
  it.each([
    ['receipt.jpg', 'image/jpeg'],
    ['receipt.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.tif', 'image/tiff'],
    ['a.tiff', 'image/tiff'],
    ['bill.pdf', 'application/pdf'],
    ['note.txt', 'text/plain'],
    ['letter.doc', 'application/msword'],
    ['letter.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    // Extensions are compared with their letter case.
    ['RECEIPT.JPG', 'application/octet-stream'],
    ['IMG_0001.MOV', 'application/octet-stream'],
    ['photo.heic', 'application/octet-stream'],
    // The last dot counts, and only in the last path component.
    ['archive.pdf.png', 'image/png'],
    ['scans.pdf/receipt', 'application/octet-stream'],
    ['/data/user/0/cache/IMG_1.jpg', 'image/jpeg'],
    // No extension: no dot, or the component's only dot is its first character.
    ['receipt', 'application/octet-stream'],
    ['.png', 'application/octet-stream'],
    ['dir/.jpg', 'application/octet-stream'],
    ['..png', 'image/png'],
    ['', 'application/octet-stream'],
    ['toString', 'application/octet-stream'],
  ])('%j is %s', (name, type) => {
    expect(mediaTypeFromFilename(name)).toBe(type);
  });
});
