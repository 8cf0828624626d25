/** @jest-environment node */
import { createHash } from 'node:crypto';

import { hexText, sha256 } from './sha256';

describe('sha256', () => {
  // Padding takes at least 9 bytes of a 64-byte block, so 55 bytes still fit in one block and 56
  // need a second; 119 and 120 are the same edge one block later.
  it.each([0, 1, 3, 55, 56, 63, 64, 65, 119, 120, 1000])(
    'matches Node for %i bytes (block edges included)',
    (length) => {
      const message = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
      expect(hexText(sha256(message))).toBe(createHash('sha256').update(message).digest('hex'));
    },
  );

  it('gives the published digest of "abc"', () => {
    expect(hexText(sha256(new TextEncoder().encode('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
