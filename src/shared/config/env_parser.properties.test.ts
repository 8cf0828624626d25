/*
 * Feeds random texts to the .env parser, to show that it never throws, and sends random settings
 * through the writer and back, to show that nothing is lost. Values come from a generator heavy in
 * quotes, dollar signs and backslashes, and those the writer cannot express are filtered out
 * before the round trip.
 */
import { envValueText, writeEnvText } from '@/testing/env_writer';
import * as fc from 'fast-check';

import { parseEnvLines, parseEnvText } from './env_parser';

/** Characters that mean something to the syntax, so that random texts hit its rules often. */
const SYNTAX = [
  '=',
  "'",
  '"',
  '#',
  '$',
  '{',
  '}',
  '\\',
  'n',
  ' ',
  '\t',
  '\r',
  '\n',
  'export ',
  'A',
  '_',
  '1',
];
const syntaxText = fc
  .array(fc.oneof(fc.constantFrom(...SYNTAX), fc.string({ unit: 'binary', maxLength: 3 })), { maxLength: 40 })
  .map((pieces) => pieces.join(''));
const anyText = fc.oneof(fc.string({ unit: 'binary' }), syntaxText);

const key = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,11}$/);
const value = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc
    .array(fc.constantFrom("'", '"', '#', '$', '${A}', '$A', '\\', '\n', ' ', 'x', 'é', '\r', '='), {
      maxLength: 12,
    })
    .map((pieces) => pieces.join('')),
);
/**
 * The writer gives undefined for a value that the syntax cannot hold; the round trip can only be
 * asked of the others.
 */
const writableValue = value.filter((text) => envValueText(text) !== undefined);
const settings = fc.uniqueArray(fc.tuple(key, writableValue), { selector: ([k]) => k, maxLength: 8 });

describe('the .env parser on any input', () => {
  it('never throws, and gives non-empty trimmed keys with text values', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const parsed = parseEnvText(text);
        for (const [k, v] of parsed) {
          expect(k).not.toBe('');
          expect(k).toBe(k.trim());
          expect(typeof v).toBe('string');
        }
      }),
      { numRuns: 2000 },
    );
  });

  // The preset's alphabet has no quote, "#", "$", backslash or blank, so parsing must give it back
  // unchanged. The other lines may define the same key, but the first occurrence wins.
  it('never throws on lines given one by one, with presets in front winning', () => {
    fc.assert(
      fc.property(
        key,
        fc.stringMatching(/^[a-z0-9:/.]{0,12}$/),
        fc.array(anyText, { maxLength: 6 }),
        (k, preset, lines) => {
          expect(parseEnvLines([`${k}=${preset}`, ...lines]).get(k)).toBe(preset);
        },
      ),
    );
  });
});

describe('written settings', () => {
  it('parse back to the same map', () => {
    fc.assert(
      fc.property(settings, (entries) => {
        const written = writeEnvText(new Map(entries));
        expect(Object.fromEntries(parseEnvText(written))).toEqual(Object.fromEntries(entries));
      }),
      { numRuns: 2000 },
    );
  });

  it('can carry every value without a backslash, and every one-line value not ending in one', () => {
    fc.assert(
      fc.property(value, (text) => {
        // A line break has to be written as backslash-n in double quotes, where a real backslash
        // before an "n" would be read the same way. A backslash at the end would make the closing
        // quote look escaped.
        const oneLine = !text.includes('\n') && !text.endsWith('\\');
        if (!text.includes('\\') || oneLine) expect(envValueText(text)).toBeDefined();
      }),
      { numRuns: 2000 },
    );
  });
});
