// A strict multipart/form-data reader: the body must be exactly what an HTML form upload sends, so that a
// client producing anything else is told what is wrong.

export interface FormPart {
  /**
   * Keys are lower-cased by `parseMultipart`, so look headers up in lower case.
   */
  readonly headers: ReadonlyMap<string, string>;
  readonly name: string;
  readonly fileName: string | undefined;
  readonly contentType: string | undefined;
  /**
   * A view into the request body, not a copy: it keeps the whole body in memory and changes if the
   * body is written to.
   */
  readonly data: Buffer;
}

export class MultipartError extends Error {}

/**
 * Splits a header value such as `form-data; name="files"; filename="a.jpg"` into its value and parameters.
 * Form uploads write a quote inside a name as "%22" and never escape with a backslash, so a quoted value
 * runs to the next quote and a backslash in it is an ordinary character (a Windows path, say).
 */
export function headerParameters(value: string): { value: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  const first = value.indexOf(';');
  // The leading value is lower-cased for comparison, while parameter values keep their case,
  // because a boundary must match the body byte for byte.
  const head = (first < 0 ? value : value.slice(0, first)).trim().toLowerCase();
  let rest = first < 0 ? '' : value.slice(first + 1);
  const param = /^\s*([^=\s;]+)\s*=\s*(?:"([^"]*)"|([^;]*))\s*(?:;|$)/;
  // Each match consumes one parameter with its semicolon. For ` name="files"; filename="a.jpg"`
  // the first pass takes `name` and leaves ` filename="a.jpg"` for the second.
  while (rest.trim() !== '') {
    const match = param.exec(rest);
    if (!match) throw new MultipartError(`Cannot read the header parameters "${value}".`);
    const quoted = match[2];
    // Quoted values are kept untrimmed, and an empty pair of quotes gives an empty string. A
    // repeated parameter overwrites the earlier one.
    params.set(match[1]!.toLowerCase(), quoted !== undefined ? quoted : (match[3] ?? '').trim());
    rest = rest.slice(match[0].length);
  }
  return { value: head, params };
}

/**
 * One to 70 characters, where the last may not be a space.
 */
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

export function boundaryOf(contentType: string | undefined): string {
  if (!contentType) throw new MultipartError('The upload has no content-type header.');
  const { value, params } = headerParameters(contentType);
  if (value !== 'multipart/form-data') {
    throw new MultipartError(`The upload must be multipart/form-data, not "${value}".`);
  }
  const boundary = params.get('boundary');
  if (boundary === undefined) throw new MultipartError('The content-type has no boundary.');
  if (!BOUNDARY.test(boundary))
    throw new MultipartError(`The boundary "${boundary}" is not a valid multipart boundary.`);
  return boundary;
}

const CRLF = Buffer.from('\r\n');

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the boundary, so it is part of the search text and
  // stays out of the part's data.
  const closing = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, delimiter.length).equals(delimiter)) {
    throw new MultipartError('The body does not begin with the boundary line.');
  }
  const parts: FormPart[] = [];
  let pos = delimiter.length;
  for (;;) {
    // The two bytes after a boundary decide what follows: "--" ends the form and a line end opens
    // a part. A body cut off here gives a shorter string and is refused.
    const after = body.subarray(pos, pos + 2).toString('latin1');
    if (after === '--') {
      const tail = body.subarray(pos + 2);
      if (tail.length > 0 && !tail.equals(CRLF)) {
        throw new MultipartError('There is data after the closing boundary.');
      }
      return parts;
    }
    if (after !== '\r\n')
      throw new MultipartError(`Boundary line ${parts.length + 1} is not followed by a line end.`);
    pos += 2;
    const partNumber = parts.length + 1;
    let headerEnd: number;
    let contentStart: number;
    // An immediate blank line means the part has no headers. Without this case the search below
    // would run on into the content looking for an empty line; the part is then refused for its
    // missing content-disposition.
    if (body.subarray(pos, pos + 2).equals(CRLF)) {
      headerEnd = pos;
      contentStart = pos + 2;
    } else {
      headerEnd = body.indexOf('\r\n\r\n', pos, 'latin1');
      if (headerEnd < 0) throw new MultipartError(`Part ${partNumber} has no end of its headers.`);
      contentStart = headerEnd + 4;
    }
    const headers = new Map<string, string>();
    const headerText = body.subarray(pos, headerEnd).toString('utf8');
    // Splitting an empty string gives one empty line, which would be reported as malformed, hence
    // the separate case.
    for (const line of headerText === '' ? [] : headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new MultipartError(`Part ${partNumber} has a malformed header line "${line}".`);
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    // The search starts at the content itself, so an empty part matches at once and gets zero
    // bytes of data.
    const end = body.indexOf(closing, contentStart);
    if (end < 0) throw new MultipartError(`Part ${partNumber} is not closed by a boundary line.`);
    const disposition = headers.get('content-disposition');
    if (disposition === undefined)
      throw new MultipartError(`Part ${partNumber} has no content-disposition header.`);
    const { value, params } = headerParameters(disposition);
    const name = params.get('name');
    if (value !== 'form-data' || name === undefined) {
      throw new MultipartError(`Part ${partNumber} must have content-disposition form-data with a name.`);
    }
    parts.push({
      headers,
      name,
      fileName: params.get('filename'),
      contentType: headers.get('content-type'),
      data: body.subarray(contentStart, end),
    });
    // `pos` is again just past a boundary, as it was before the loop. If the match was merely a
    // longer line beginning with the boundary text, the next round refuses it.
    pos = end + closing.length;
  }
}
