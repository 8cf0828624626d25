/** A session token whose payload cannot be read as a JSON object. */
export class JwtDecodeError extends Error {
  constructor(reason: string) {
    super(`Session token cannot be decoded: ${reason}.`);
    this.name = 'JwtDecodeError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Strict base64url (padding optional): any other character or an impossible length fails. */
function base64urlBytes(text: string): Uint8Array {
  const unpadded = text.replace(/={1,2}$/, '');
  if (unpadded.length % 4 === 1) throw new JwtDecodeError('payload is not base64url');
  if (text.length !== unpadded.length && text.length % 4 !== 0) {
    throw new JwtDecodeError('payload is not base64url');
  }
  const bytes = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of unpadded) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new JwtDecodeError('payload is not base64url');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** Strict UTF-8: malformed sequences fail instead of turning into replacement characters. */
function utf8Text(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i]!;
    let length: number;
    let code: number;
    if (first < 0x80) [length, code] = [1, first];
    else if (first >= 0xc2 && first < 0xe0) [length, code] = [2, first & 0x1f];
    else if (first >= 0xe0 && first < 0xf0) [length, code] = [3, first & 0x0f];
    else if (first >= 0xf0 && first < 0xf5) [length, code] = [4, first & 0x07];
    else throw new JwtDecodeError('payload is not UTF-8');
    if (i + length > bytes.length) throw new JwtDecodeError('payload is not UTF-8');
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new JwtDecodeError('payload is not UTF-8');
      code = (code << 6) | (next & 0x3f);
    }
    const tooSmall = (length === 3 && code < 0x800) || (length === 4 && code < 0x10000);
    if (tooSmall || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new JwtDecodeError('payload is not UTF-8');
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

/**
 * The claims of a session token: the middle of its three "."-separated segments, base64url-decoded
 * (padding restored), read as the UTF-8 text of a JSON object. The token itself is never changed.
 */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const segments = token.split('.');
  if (segments.length !== 3) throw new JwtDecodeError('not three segments');
  let payload: unknown;
  try {
    payload = JSON.parse(utf8Text(base64urlBytes(segments[1]!)));
  } catch (error) {
    if (error instanceof JwtDecodeError) throw error;
    throw new JwtDecodeError('payload is not JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new JwtDecodeError('payload is not a JSON object');
  }
  return payload as Record<string, unknown>;
}
