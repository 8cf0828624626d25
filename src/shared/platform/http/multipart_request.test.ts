/*
 * Pins the exact bytes of one small multipart body, built with a fixed boundary so that the text
 * can be written out in full, and then checks the random boundaries used when none is given. The
 * sample covers both forms of a text field and the special cases of a file's name and type.
 */
import { MultipartRequest, randomBoundary } from './multipart_request';
import { concatBytes, utf8Decode } from './utf8';

describe('MultipartRequest', () => {
  it('writes the text fields, then every file, as HTML forms do, in chunks whose sum is the length', () => {
    const request = new MultipartRequest('POST', 'https://x/api/hcfsa-claims', 'b0undary');
    request.fields['claimDetails'] = '{"name":"Peña"}';
    request.fields['note'] = 'plain';
    // The first name holds quotes and a line break, which must be escaped in the header; the
    // second file has an empty type, which becomes application/octet-stream.
    request.files.push(
      { fileName: 'a "quoted"\nname.jpg', contentType: 'image/jpeg', bytes: Uint8Array.from([0xff, 0xd8]) },
      { fileName: 'x.bin', contentType: '', bytes: Uint8Array.from([1]) },
    );
    const body = request.finalize();
    expect(body.contentType).toBe('multipart/form-data; boundary=b0undary');
    const whole = concatBytes(body.chunks as readonly Uint8Array[]);
    expect(body.length).toBe(whole.length);
    // The "ñ" gives the first field its charset headers, while the ASCII value "plain" gets none.
    // The bytes ff d8 are not valid UTF-8, so each decodes to one replacement character.
    expect(utf8Decode(whole)).toBe(
      '--b0undary\r\n' +
        'content-disposition: form-data; name="claimDetails"\r\n' +
        'content-type: text/plain; charset=utf-8\r\n' +
        'content-transfer-encoding: binary\r\n' +
        '\r\n' +
        '{"name":"Peña"}\r\n' +
        '--b0undary\r\n' +
        'content-disposition: form-data; name="note"\r\n' +
        '\r\n' +
        'plain\r\n' +
        '--b0undary\r\n' +
        'content-type: image/jpeg\r\n' +
        'content-disposition: form-data; name="files"; filename="a %22quoted%22%0D%0Aname.jpg"\r\n' +
        '\r\n' +
        '\ufffd\ufffd\r\n' +
        '--b0undary\r\n' +
        'content-type: application/octet-stream\r\n' +
        'content-disposition: form-data; name="files"; filename="x.bin"\r\n' +
        '\r\n' +
        '\u0001\r\n' +
        '--b0undary--\r\n',
    );
    // Each file's bytes travel as one chunk of their own (progress counts an image in one step).
    const chunks = body.chunks as readonly Uint8Array[];
    expect(chunks.filter((chunk) => chunk.length === 2 && chunk[0] === 0xff)).toHaveLength(1);
  });

  it('picks a different boundary each time, of allowed characters and length', () => {
    const boundaries = new Set(Array.from({ length: 20 }, () => randomBoundary()));
    expect(boundaries.size).toBe(20);
    // The limit of 70 leaves room: the prefix has 16 characters and 36 random ones follow, 52 in
    // all.
    for (const boundary of boundaries) expect(boundary).toMatch(/^[0-9A-Za-z-]{1,70}$/);
  });
});
