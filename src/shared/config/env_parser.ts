/**
 * Parser for the `.env` settings syntax. Pure: lines in, key/value map out.
 *
 * Per line: strip a trailing comment (a "#" with no quote character after it), skip lines without "=",
 * take the key before the first "=" (without a leading `export `), and the value after it, either the
 * text between matching unescaped quotes or the unquoted text up to a "#". Quoted values get their
 * escapes, double-quoted and unquoted values get `$NAME` / `${NAME}` references to earlier keys.
 * The first occurrence of a key wins.
 */

const COMMENT = /#[^'"]*$/;
const LEADING_EXPORT = /^\s*export /;
const NAME_REFERENCE = /^\$(?:([A-Za-z_][A-Za-z0-9_]*)|\{([A-Za-z_][A-Za-z0-9_]*)\})/;

export function parseEnvLines(lines: readonly string[]): Map<string, string> {
  const result = new Map<string, string>();
  for (const rawLine of lines) {
    const entry = parseLine(rawLine, result);
    if (entry && !result.has(entry.key)) result.set(entry.key, entry.value);
  }
  return result;
}

export function parseEnvText(text: string): Map<string, string> {
  return parseEnvLines(text.split('\n'));
}

function parseLine(
  rawLine: string,
  earlier: ReadonlyMap<string, string>,
): { key: string; value: string } | null {
  const line = rawLine.replace(COMMENT, '').trim();
  const equals = line.indexOf('=');
  if (line === '' || equals < 0) return null;
  const key = line.slice(0, equals).replace(LEADING_EXPORT, '').trim();
  if (key === '') return null;
  return { key, value: parseValue(line.slice(equals + 1).trim(), earlier) };
}

function parseValue(text: string, earlier: ReadonlyMap<string, string>): string {
  const quote = text[0];
  if (quote === "'" || quote === '"') {
    const close = closingQuote(text, quote);
    if (close > 0) {
      const inner = text.slice(1, close);
      if (quote === "'") return inner.replace(/\\'/g, "'");
      return substitute(inner.replace(/\\"/g, '"').replace(/\\n/g, '\n'), earlier);
    }
  }
  const hash = text.indexOf('#');
  const unquoted = (hash >= 0 ? text.slice(0, hash) : text).trim();
  return substitute(unquoted, earlier);
}

/** Index of the first quote of the given kind after the opening one that no backslash precedes, or -1. */
function closingQuote(text: string, quote: string): number {
  for (let i = 1; i < text.length; i++) {
    if (text[i] === quote && text[i - 1] !== '\\') return i;
  }
  return -1;
}

function substitute(value: string, earlier: ReadonlyMap<string, string>): string {
  let out = '';
  let i = 0;
  while (i < value.length) {
    const ch = value[i]!;
    if (ch === '\\' && value[i + 1] === '$') {
      // An escaped dollar sign is never a reference and becomes a plain "$".
      out += '$';
      i += 2;
      continue;
    }
    if (ch === '$') {
      const match = NAME_REFERENCE.exec(value.slice(i));
      if (match) {
        out += earlier.get((match[1] ?? match[2])!) ?? '';
        i += match[0].length;
        continue;
      }
    }
    out += ch;
    i += 1;
  }
  return out;
}
