/*
 * Builds multipart bodies from random fields and files, joins their chunks and reads them back
 * with the participant service's own parser, so that writer and reader are held to the same
 * format. One property uses names that need no escaping and expects them back unchanged; the other
 * allows quotes and line breaks and expects their escaped form.
 */
import * as fc from 'fast-check';

import { boundaryOf, parseMultipart } from '../../../../participant-service/src/multipart';

import { MultipartRequest, type MultipartFile } from './multipart_request';
import { concatBytes, utf8Encode } from './utf8';

/** Names as a participant's files and the app's fields may have them: any text but a quote or line break. */
const name = fc
  .oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 16 }),
    fc
      .array(fc.constantFrom('a', 'Z', '.', ' ', ';', '=', '\\', 'é', 'ü', '名', '😀', '%', "'", ',', '\t'), {
        minLength: 1,
        maxLength: 12,
      })
      .map((pieces) => pieces.join('')),
  )
  .filter((text) => !/["\r\n]/.test(text));

const file: fc.Arbitrary<MultipartFile> = fc.record({
  fileName: name,
  contentType: fc.constantFrom('image/jpeg', 'image/png', 'application/pdf', 'application/octet-stream'),
  bytes: fc.uint8Array({ minLength: 1, maxLength: 2048 }),
});
/**
 * Names are unique because request.fields holds one value per name: a repeated name would
 * overwrite the earlier value, and there would be fewer parts than entries.
 */
const fields = fc.uniqueArray(fc.tuple(name, fc.string({ unit: 'binary', maxLength: 200 })), {
  selector: ([key]) => key,
  maxLength: 4,
});

/**
 * The boundary is the constructor's random default, and the parser learns it from the content type
 * alone, as a receiver would. The cast holds because the files given here carry byte arrays, not
 * Blobs.
 */
function build(fieldEntries: readonly (readonly [string, string])[], files: readonly MultipartFile[]) {
  const request = new MultipartRequest('POST', 'http://127.0.0.1/api/hcfsa-claims');
  for (const [key, value] of fieldEntries) request.fields[key] = value;
  request.files.push(...files);
  const body = request.finalize();
  const whole = Buffer.from(concatBytes(body.chunks as readonly Uint8Array[]));
  return { body, whole, parts: parseMultipart(whole, boundaryOf(body.contentType)) };
}

describe('the multipart body as the service reads it', () => {
  it('holds exactly the fields, then the files with their names, types and bytes, at its declared length', () => {
    fc.assert(
      fc.property(fields, fc.array(file, { maxLength: 5 }), (fieldEntries, files) => {
        const { body, whole, parts } = build(fieldEntries, files);
        expect(body.length).toBe(whole.length);
        expect(parts).toHaveLength(fieldEntries.length + files.length);
        fieldEntries.forEach(([key, value], i) => {
          expect(parts[i]!.name).toBe(key);
          // A missing file name is what tells a text field from a file part.
          expect(parts[i]!.fileName).toBeUndefined();
          expect(Buffer.compare(parts[i]!.data, Buffer.from(utf8Encode(value)))).toBe(0);
        });
        files.forEach((sent, i) => {
          // File parts share one field name, so they are found by position: with 2 fields, the
          // first file is parts[2].
          const part = parts[fieldEntries.length + i]!;
          expect(part.name).toBe('files');
          expect(part.fileName).toBe(sent.fileName);
          expect(part.contentType).toBe(sent.contentType);
          expect(Buffer.compare(part.data, Buffer.from(sent.bytes as Uint8Array))).toBe(0);
        });
      }),
      { numRuns: 500 },
    );
  });

  it('carries quotes and line breaks in a name as forms do, "%22" and "%0D%0A"', () => {
    const anyName = fc.string({ unit: 'binary', minLength: 1, maxLength: 12 });
    fc.assert(
      fc.property(anyName, anyName, (fieldName, fileName) => {
        const { parts } = build(
          [[fieldName, 'x']],
          [{ fileName, contentType: 'image/png', bytes: Uint8Array.of(1) }],
        );
        // The pair \r\n comes first in the pattern so that it yields one "%0D%0A", not two. The
        // comparison runs from the original to the escaped text because the escape cannot be
        // undone: a name already holding "%22" looks the same as one that held a quote.
        const asForms = (text: string) => text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
        expect(parts.map((part) => part.name)).toEqual([asForms(fieldName), 'files']);
        expect(parts[1]!.fileName).toBe(asForms(fileName));
      }),
      { numRuns: 500 },
    );
  });
});
