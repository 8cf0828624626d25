/*
 * Pins the key-name encoding in two ways: a table of exact results guards the names existing
 * entries are stored under, and a property over generated strings checks the accepted alphabet and
 * that names stay distinct.
 */
import * as fc from 'fast-check';

import { NATIVE_KEY_NAME, nativeKeyName } from './storage_key_names';

describe('nativeKeyName', () => {
  // Stored entries are found under these names on the phones: a change here loses them.
  it.each([
    ['a name of letters, digits, "_" and "-"', 'ambrel_jwt-2', 'ambrel_jwt-2'],
    ['the empty name', '', '.'],
    ['a colon', 'ambrel:jwt', 'ambrel.003Ajwt'],
    ['a dot, which is the escape itself', 'a.b', 'a.002Eb'],
    ['a lone dot', '.', '.002E'],
    ['blanks', ' key ', '.0020key.0020'],
    ['letters beyond ASCII', 'clé', 'cl.00E9'],
    ['a character outside the basic plane, as its two UTF-16 units', '😀', '.D83D.DE00'],
  ])('writes %s as the keychain accepts it', (_, name, encoded) => {
    expect(nativeKeyName(name)).toBe(encoded);
    // Checks the table's expected value itself, so a row cannot demand a name the keychain would
    // refuse.
    expect(encoded).toMatch(NATIVE_KEY_NAME);
  });

  it('gives every text a name the keychain accepts, and different texts different names', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (a, b) => {
        expect(nativeKeyName(a)).toMatch(NATIVE_KEY_NAME);
        // Equal pairs are skipped, since they must encode alike.
        if (a !== b) expect(nativeKeyName(a)).not.toBe(nativeKeyName(b));
      }),
    );
  });
});
