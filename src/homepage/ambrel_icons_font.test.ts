/*
 * Checks the bundled icon font against the code points the app draws. A small parser walks the
 * font's table directory to cmap, then to its format 4 subtable, and looks up a glyph index for
 * each code point.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AmbrelIcons } from './ambrel_icons';

/** The glyph index of each code point in the font's Unicode BMP mapping (cmap format 4). */
function glyphIndexes(font: Buffer, codePoints: readonly number[]): Map<number, number> {
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // The directory follows a 12-byte header, in records of 16 bytes.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table.');
  const subtables = font.readUInt16BE(cmap + 2);
  let format4 = -1;
  for (let i = 0; i < subtables; i++) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(offset) === 4) format4 = offset;
  }
  if (format4 < 0) throw new Error('The font has no format 4 cmap subtable.');
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding field between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const result = new Map<number, number>();
  for (const cp of codePoints) {
    for (let s = 0; s < segments; s++) {
      if (cp > font.readUInt16BE(ends + s * 2) || cp < font.readUInt16BE(starts + s * 2)) continue;
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      // A non-zero range offset counts bytes from its own position: with start 0xE800, code point
      // 0xE803 reads 3 * 2 = 6 bytes further on.
      const glyph =
        rangeOffset === 0
          ? (cp + delta) & 0xffff
          : font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (cp - start) * 2);
      result.set(cp, glyph);
      break;
    }
  }
  return result;
}

describe('the AmbrelIcons font', () => {
  it('has a distinct glyph at every code point from 0xE800 to 0xE80B', () => {
    const font = readFileSync(path.join(__dirname, '../../assets/fonts/AmbrelIcons.ttf'));
    const codePoints = Array.from({ length: 12 }, (_, i) => 0xe800 + i);
    const glyphs = glyphIndexes(font, codePoints);
    // Index 0 is the missing glyph, so an unmapped code point counts as 0 too.
    for (const cp of codePoints) expect(glyphs.get(cp) ?? 0).toBeGreaterThan(0);
    expect(new Set(glyphs.values()).size).toBe(12);
    // The default sort compares as text, which matches numeric order because all these numbers
    // have five decimal digits.
    expect(Object.values(AmbrelIcons).sort()).toEqual(codePoints);
  });
});
