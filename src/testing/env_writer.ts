/**
 * Writes a settings map as `.env` text that `parseEnvText` reads back to the same map. Each value takes the
 * plainest form that carries it exactly: bare, in single quotes (nothing but the quote is escaped there),
 * or in double quotes (for line feeds). A value that no form carries exactly is refused.
 */

const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;
const BARE = /^[A-Za-z0-9_./:@%+,-]*$/;

export class UnwritableSettingError extends Error {
  constructor(key: string, reason: string) {
    super(`Setting "${key}" cannot be written: ${reason}.`);
    this.name = 'UnwritableSettingError';
  }
}

/** The written form of one value, or undefined when no form carries it exactly. */
export function envValueText(value: string): string | undefined {
  if (BARE.test(value)) return value;
  // A closing quote right after a backslash would read as escaped, in either kind of quotes.
  if (value.endsWith('\\')) return undefined;
  if (!value.includes('\n')) return `'${value.replace(/'/g, "\\'")}'`;
  // In double quotes a backslash before "n" becomes a line feed, so a literal one cannot be kept.
  if (value.includes('\\n')) return undefined;
  return `"${value.replace(/"/g, '\\"').replace(/\$/g, '\\$').replace(/\n/g, '\\n')}"`;
}

export function writeEnvText(settings: ReadonlyMap<string, string>): string {
  const lines: string[] = [];
  for (const [key, value] of settings) {
    if (!KEY.test(key))
      throw new UnwritableSettingError(key, 'a key is a letter or "_" then letters, digits, "_"');
    const text = envValueText(value);
    if (text === undefined) throw new UnwritableSettingError(key, 'no quoting keeps this value exactly');
    lines.push(`${key}=${text}`);
  }
  return lines.map((line) => `${line}\n`).join('');
}
