// A JSON reader that keeps what JSON.parse forgets: each number's source text (so "40.0" can be told from
// "40") and the order of object keys, with duplicate keys refused.

export type JsonNode =
  | { readonly kind: 'object'; readonly entries: readonly (readonly [string, JsonNode])[] }
  | { readonly kind: 'array'; readonly items: readonly JsonNode[] }
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'number'; readonly value: number; readonly raw: string }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'null' };

export class JsonSyntaxError extends Error {}

/**
 * The sticky flag makes a match start exactly at `lastIndex`, so the reader never skips ahead to a
 * later number. Text such as "01" matches just its "0"; the leftover "1" is then refused by
 * whoever checks what follows the value.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * The nested readers share `pos`: each starts at it and leaves it just past what it consumed, and
 * `fail` reports it as the error position.
 */
export function parseJsonTree(text: string): JsonNode {
  let pos = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${pos}`);
  };
  const skipSpace = (): void => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos]!)) pos += 1;
  };
  const expect = (literal: string): void => {
    if (!text.startsWith(literal, pos)) fail(`expected ${literal}`);
    pos += literal.length;
  };

  const readString = (): string => {
    expect('"');
    let out = '';
    for (;;) {
      if (pos >= text.length) fail('unterminated string');
      const c = text[pos]!;
      if (c === '"') {
        pos += 1;
        return out;
      }
      // A raw tab or line break inside a string is refused here; it has to arrive as an escape.
      if (c < ' ') fail('control character in string');
      if (c === '\\') {
        // A backslash at the very end of the text gives an empty `e`, which has no entry in
        // `ESCAPES` and so ends as a bad escape.
        const e = text[pos + 1] ?? '';
        if (e === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          // The check comes before `parseInt`, which would accept a short or partly valid run such
          // as "1g".
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
          // Each escape adds one UTF-16 unit, so a surrogate pair written as two escapes joins up
          // in `out`.
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else if (ESCAPES[e] !== undefined) {
          out += ESCAPES[e];
          pos += 2;
        } else {
          fail('bad escape');
        }
      } else {
        out += c;
        pos += 1;
      }
    }
  };

  const readValue = (depth: number): JsonNode => {
    // The root is depth 0 and each container adds one, which bounds the recursion before hostile
    // nesting could exhaust the stack.
    if (depth > 64) fail('nesting too deep');
    skipSpace();
    const c = text[pos];
    if (c === '{') {
      pos += 1;
      const entries: [string, JsonNode][] = [];
      const seen = new Set<string>();
      skipSpace();
      if (text[pos] === '}') {
        pos += 1;
        return { kind: 'object', entries };
      }
      for (;;) {
        skipSpace();
        const keyAt = pos;
        const key = readString();
        if (seen.has(key)) {
          pos = keyAt;
          fail(`duplicate key "${key}"`);
        }
        seen.add(key);
        skipSpace();
        expect(':');
        entries.push([key, readValue(depth + 1)]);
        skipSpace();
        // After a comma the loop demands another key, so a trailing comma as in `{"a":1,}` fails
        // in `readString`.
        if (text[pos] === ',') pos += 1;
        else if (text[pos] === '}') {
          pos += 1;
          return { kind: 'object', entries };
        } else fail('expected , or }');
      }
    }
    if (c === '[') {
      pos += 1;
      const items: JsonNode[] = [];
      skipSpace();
      if (text[pos] === ']') {
        pos += 1;
        return { kind: 'array', items };
      }
      for (;;) {
        items.push(readValue(depth + 1));
        skipSpace();
        if (text[pos] === ',') pos += 1;
        else if (text[pos] === ']') {
          pos += 1;
          return { kind: 'array', items };
        } else fail('expected , or ]');
      }
    }
    if (c === '"') return { kind: 'string', value: readString() };
    if (c === 't') {
      expect('true');
      return { kind: 'boolean', value: true };
    }
    if (c === 'f') {
      expect('false');
      return { kind: 'boolean', value: false };
    }
    if (c === 'n') {
      expect('null');
      return { kind: 'null' };
    }
    // `NUMBER` is shared by all calls and keeps its own `lastIndex`, so it must be set before each
    // use. The end of the text also lands here and fails, since the pattern needs at least one
    // digit.
    NUMBER.lastIndex = pos;
    const match = NUMBER.exec(text);
    if (!match) return fail('unexpected character');
    pos += match[0].length;
    // `raw` keeps what `value` loses: "40.0" gives value 40, and "1e999" gives Infinity.
    return { kind: 'number', value: Number(match[0]), raw: match[0] };
  };

  const root = readValue(0);
  skipSpace();
  if (pos !== text.length) fail('unexpected text after the value');
  return root;
}
