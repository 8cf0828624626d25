/*
 * Checks the hand-written branches of `utf8Encode` and `utf8Decode` against the engine's own
 * codecs. The globals are hidden only while the function under test runs, so the reference results
 * come from the saved constructors.
 */
import { utf8Decode, utf8Encode } from './utf8';

const samples = [
  '',
  'plain',
  'Peña ñandú',
  '€ 40.00',
  '日本語',
  'emoji 🧾 receipt',
  '\u0000\u007f\u0080\u07ff\u0800\uffff',
];

describe('UTF-8 without the engine’s TextEncoder and TextDecoder', () => {
  const saved = { encoder: globalThis.TextEncoder, decoder: globalThis.TextDecoder };
  const withoutTextCodecs = <T>(work: () => T): T => {
    Object.assign(globalThis, { TextEncoder: undefined, TextDecoder: undefined });
    try {
      return work();
    } finally {
      // Restored even when the work throws, since the matchers and later cases run with these
      // globals in place.
      Object.assign(globalThis, { TextEncoder: saved.encoder, TextDecoder: saved.decoder });
    }
  };

  it.each(samples)('encodes and decodes %j as the engine does', (text) => {
    const reference = new saved.encoder().encode(text);
    expect(withoutTextCodecs(() => utf8Encode(text))).toEqual(reference);
    expect(withoutTextCodecs(() => utf8Decode(reference))).toBe(text);
  });

  // A malformed sequence costs one byte, then decoding resumes: E2 28 A1 gives U+FFFD, "(",
  // U+FFFD.
  it.each([
    [[0xff], '\ufffd'],
    [[0x61, 0xc3], 'a\ufffd'],
    [[0xe2, 0x28, 0xa1], '\ufffd(\ufffd'],
    [[0xc0, 0xaf], '\ufffd\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    [[0xf9, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
  ])('replaces malformed bytes %j as the engine does', (input, expected) => {
    const bytes = Uint8Array.from(input);
    expect(new saved.decoder().decode(bytes)).toBe(expected);
    expect(withoutTextCodecs(() => utf8Decode(bytes))).toBe(expected);
  });
});
