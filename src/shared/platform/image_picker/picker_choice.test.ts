/*
 * Exercises the two pure rules that decide which images a choice ends up with: toggling by taps in
 * the in-app picker, and adding a browser chooser's files to an earlier selection. Both run on
 * plain objects without a view or a mock. Files are reduced to a name and a short head of bytes,
 * because acceptance depends on those bytes and not on the name.
 */
import { isFull, positionOf, startSelection, toggle } from './picker_selection';
import { combineChoice } from './web_file_choice';

const picked = (id: string) => ({ identifier: id, name: `${id}.jpg` });
/**
 * Latin-1 turns each character into exactly one byte; UTF-8 would make two of '\xe2' in the PDF
 * case.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)));
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], '\0\x10JFIF\0\x01');
const file = (name: string, head = JPEG) => ({ name, head });

describe('the in-app picker choice', () => {
  it('starts with the preselection, adds in tap order, stops at the maximum and lets go of a tapped one', () => {
    let selection = startSelection(4, [picked('a'), picked('b')]);
    selection = toggle(selection, picked('c'));
    selection = toggle(selection, picked('d'));
    expect(isFull(selection)).toBe(true);
    // A tap without room gives back the same object, so toBe checks identity.
    expect(toggle(selection, picked('e'))).toBe(selection);

    // Letting go of a moves d from index 3 to 2 and makes room for e at the end.
    selection = toggle(selection, picked('a'));
    expect(selection.chosen.map((image) => image.identifier)).toEqual(['b', 'c', 'd']);
    expect(positionOf(selection, 'd')).toBe(2);
    selection = toggle(selection, picked('e'));
    expect(selection.chosen.map((image) => image.identifier)).toEqual(['b', 'c', 'd', 'e']);
  });
});

describe('combineChoice (a browser chooser)', () => {
  it.each([
    ['all fit', 7, 2, 3, 3, 0],
    ['exactly fill the rest', 7, 2, 5, 5, 0],
    ['two over', 7, 2, 7, 5, 2],
    ['no room left', 7, 7, 2, 0, 2],
    ['earlier selection already over the maximum', 5, 7, 1, 0, 1],
  ])('%s', (_case, maxImages, earlier, chosen, kept, leftOut) => {
    // Room is 7 - 2 = 5, so seven new files keep five and leave out two. For 5 - 7 it is held at
    // 0, since slice(0, -2) would count from the end.
    const result = combineChoice(
      maxImages,
      Array.from({ length: earlier }, (_, i) => picked(`old${i}`)),
      Array.from({ length: chosen }, (_, i) => file(`new${i}.jpg`)),
    );
    expect(result.kept.map((f) => f.name)).toEqual(Array.from({ length: kept }, (_, i) => `new${i}.jpg`));
    expect(result.leftOut).toBe(leftOut);
  });

  it.each([
    ['a JPEG', 'a.jpg', JPEG, true],
    ['a PNG', 'b.png', bytes([0x89], 'PNG\r\n\x1a\n\0\0\0\x0d'), true],
    ['a GIF', 'c.gif', bytes('GIF89a\x01\0\x01\0\0\0'), true],
    ['a little-endian TIFF', 'd.tif', bytes('II*\0\x08\0\0\0\0\0\0\0'), true],
    ['a big-endian TIFF', 'e.tiff', bytes('MM\0*\0\0\0\x08\0\0\0\0'), true],
    ['a HEIC', 'f.heic', bytes('\0\0\0\x18ftypheic'), true],
    ['a HEIF', 'g.heif', bytes('\0\0\0\x1cftypmif1'), true],
    ['a PDF', 'h.pdf', bytes('%PDF-1.7\n%\xe2\xe3'), true],
    ['a text file named as a JPEG', 'evil.jpg', bytes('hello, world'), false],
    ['a WebP', 'i.webp', bytes('RIFF\x24\0\0\0WEBP'), false],
    ['an MP4 video', 'j.heic', bytes('\0\0\0\x18ftypmp42'), false],
    ['an empty file', 'k.png', bytes(), false],
  ])('%s is taken: %s', (_case, name, head, taken) => {
    const result = combineChoice(10, [picked('old')], [file('first.jpg'), file(name, head)]);
    expect(result.kept.map((f) => f.name)).toEqual(taken ? ['first.jpg', name] : ['first.jpg']);
    expect(result.refused).toEqual(taken ? [] : [name]);
  });

  it('refused files take no room', () => {
    // One place is left, and b.jpg gets it because files are filtered by type before the room is
    // applied.
    const result = combineChoice(2, [picked('old')], [file('evil.jpg', bytes('plain text!!')), file('b.jpg')]);
    expect(result).toEqual({ kept: [file('b.jpg')], leftOut: 0, refused: ['evil.jpg'] });
  });
});
