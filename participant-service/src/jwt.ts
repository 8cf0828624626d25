// HS256 session tokens: signed with a secret that stays inside this process (never logged, never sent).
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  readonly sub: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly payrollId: string;
  readonly iat: number;
  readonly exp: number;
}

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/**
 * The signature covers the encoded text "header.payload", not the JSON behind it, so `verifyToken`
 * can check the received characters without serialising anything again.
 */
export function signToken(claims: TokenClaims, secret: Buffer): string {
  const signingInput = `${base64Url(JSON.stringify(HEADER))}.${base64Url(JSON.stringify(claims))}`;
  return `${signingInput}.${base64Url(signature(secret, signingInput))}`;
}

/** The token's claims when its signature, algorithm and expiry hold; otherwise undefined. */
export function verifyToken(token: string, secret: Buffer, nowSeconds: number): TokenClaims | undefined {
  const pieces = token.split('.');
  if (pieces.length !== 3) return undefined;
  const [header, payload, given] = pieces as [string, string, string];
  const expected = signature(secret, `${header}.${payload}`);
  const received = Buffer.from(given, 'base64url');
  // `timingSafeEqual` throws when the lengths differ, so the length is compared first; the
  // comparison itself takes the same time wherever the bytes differ.
  if (received.length !== expected.length || !timingSafeEqual(received, expected)) return undefined;
  try {
    // Parsing waits until the signature holds, so JSON from a token with a wrong signature is
    // never read.
    const decodedHeader = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (decodedHeader.alg !== 'HS256') return undefined;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    // Expiry is exclusive and in seconds: with `exp` 1000 the token passes at 999 and is refused
    // at 1000.
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || claims.exp <= nowSeconds) {
      return undefined;
    }
    return claims as TokenClaims;
  } catch {
    // Malformed JSON, or a header that decodes to null, throws above and counts as an invalid
    // token.
    return undefined;
  }
}
