// The amounts and dates a receipt's recognised text shows. Recognised text is noisy: a "0" comes back as
// an "O", a "1" as an "l", a decimal point as a comma. The reading repairs only what cannot be mistaken
// for something else and leaves out numbers that are not money (dates, times, phone numbers, zip codes,
// quantities, rates, weights).

/** What a receipt shows, for the check of a claim's lines and the chips that fill its fields. */
export interface ReceiptFacts {
  /** Amounts in cents: the likely total first, then the others largest first; no repeats. */
  readonly amounts: readonly number[];
  /** Dates of the text as 'YYYY-MM-DD', in the order they appear; no repeats. */
  readonly dates: readonly string[];
}

const LETTER = /\p{L}/u;

/** Letters that recognition gives for digits, when they stand inside a number. */
const DIGIT_LOOKALIKES: Readonly<Record<string, string>> = { O: '0', o: '0', I: '1', l: '1' };

/** A run of digits and digit look-alikes, with single separators between them. */
const NUMBER_LIKE = /[0-9OoIl](?:[0-9OoIl]|[.,/-](?=[0-9OoIl]))*/g;

/**
 * The line with look-alike letters turned into digits wherever they stand in a number: in a run that holds
 * a real digit and touches no other letter (so "TOTAL", "No.12" and "Dr." stay as they are).
 */
function repairDigits(line: string): string {
  return line.replace(NUMBER_LIKE, (run: string, offset: number) => {
    if (!/\d/.test(run)) return run;
    const before = line[offset - 1] ?? '';
    const after = line[offset + run.length] ?? '';
    if (LETTER.test(before) || LETTER.test(after)) return run;
    return run.replace(/[OoIl]/g, (letter) => DIGIT_LOOKALIKES[letter] ?? letter);
  });
}

// ---- Amounts ----

/** Digits with single "." or "," separators between them. */
const NUMBER_RUN = /\d(?:\d|[.,](?=\d))*/g;

const CURRENCY_BEFORE = /(?:\$|US\$|USD)\s?$/i;
const CURRENCY_AFTER = /^\s?(?:USD|US\$)(?![A-Za-z])/i;
/** What makes a number next to it something other than money. */
const NOT_MONEY_AFTER = /^(?:[/:]|-\d|\s?%|\s?(?:lbs?|kg|oz|ml|mg|am|pm|hrs?)(?![A-Za-z])|\s?@)/i;
const NOT_MONEY_BEFORE = /(?:\d[/:-]|(?:qty|quantity|cant|cantidad|time|hora)\.?:?\s?)$/i;

/**
 * Cents of a number with two decimals. Recognition confuses "." and ",", so either may be the decimal
 * point and either may group thousands: the last separator, before exactly two digits, is the point.
 */
function decimalCents(run: string): number | undefined {
  const match = /^(\d{1,3}(?:[.,]\d{3})+|\d+)[.,](\d{2})$/.exec(run);
  if (match === null) return undefined;
  const [, whole = '', fraction = ''] = match;
  return Number(whole.replace(/[.,]/g, '')) * 100 + Number(fraction);
}

/** Cents of a whole number of dollars, plain or grouped with ",". */
function wholeCents(run: string): number | undefined {
  if (!/^(?:\d{1,3}(?:,\d{3})+|\d{1,7})$/.test(run)) return undefined;
  return Number(run.replace(/,/g, '')) * 100;
}

/** Amounts from $100,000,000 up are taken for account or card numbers, not money. */
const MAX_CENTS = 10_000_000_000;

/** The amounts of one line, in cents, in the order they stand. */
function lineAmounts(line: string): number[] {
  const amounts: number[] = [];
  for (const match of line.matchAll(NUMBER_RUN)) {
    const run = match[0];
    const start = match.index;
    const before = line.slice(Math.max(0, start - 12), start);
    const after = line.slice(start + run.length, start + run.length + 8);
    if (NOT_MONEY_BEFORE.test(before) || NOT_MONEY_AFTER.test(after)) continue;
    const marked = CURRENCY_BEFORE.test(before) || CURRENCY_AFTER.test(after);
    const cents = decimalCents(run) ?? (marked ? wholeCents(run) : undefined);
    if (cents !== undefined && cents > 0 && cents < MAX_CENTS) amounts.push(cents);
  }
  return amounts;
}

/** A line's words with spaces and punctuation dropped, as recognition may split or join them. */
function label(line: string): string {
  return line
    .toUpperCase()
    .replace(/[^A-Z0-9|]/g, '')
    .replace(/[0Q]/g, 'O')
    .replace(/[1|I]/g, 'L')
    .replace(/4/g, 'A');
}

/**
 * How surely a line names the sum to pay: 2 for what is due ("AMOUNT DUE", "BALANCE DUE", "TOTAL A PAGAR"),
 * which an invoice gives after its charges and payments, 1 for a total, 0 for any other line (a subtotal,
 * a tax or a saving too).
 */
function totalRank(line: string): number {
  const words = label(line);
  if (/SUBTOTAL|TAX|LVA|SAV|DLSC|DESC|LTEMS|ARTLCULOS/.test(words)) return 0;
  if (/AMOUNTDUE|AMTDUE|BALANCEDUE|BALDUE|TOTALDUE|APAGAR/.test(words)) return 2;
  return /TOTAL/.test(words) ? 1 : 0;
}

function amountFacts(lines: readonly string[]): number[] {
  const rows = lines
    .filter((line) => line.trim() !== '')
    .map((line) => ({ line, amounts: lineAmounts(line) }));
  const totals: { rank: number; cents: number }[] = [];
  rows.forEach(({ line, amounts }, index) => {
    const rank = totalRank(line);
    if (rank === 0) return;
    let sums = amounts;
    // The sum may have been read onto a line of its own below its label.
    const next = rows[index + 1];
    if (
      sums.length === 0 &&
      next !== undefined &&
      !/[A-Za-z]{2,}/.test(next.line.replace(/US\$|USD/gi, ''))
    ) {
      sums = next.amounts;
    }
    totals.push(...sums.map((cents) => ({ rank, cents })));
  });
  const surest = Math.max(0, ...totals.map(({ rank }) => rank));
  const likely =
    surest === 0
      ? undefined
      : Math.max(...totals.filter(({ rank }) => rank === surest).map(({ cents }) => cents));
  const byLargest = (a: number, b: number) => b - a;
  const rest = [...new Set(rows.flatMap(({ amounts }) => amounts))]
    .filter((cents) => cents !== likely)
    .sort(byLargest);
  return likely === undefined ? rest : [likely, ...rest];
}

// ---- Dates ----

const MONTHS: readonly (readonly string[])[] = [
  ['january', 'jan', 'enero', 'ene'],
  ['february', 'feb', 'febrero'],
  ['march', 'mar', 'marzo'],
  ['april', 'apr', 'abril', 'abr'],
  ['may', 'mayo'],
  ['june', 'jun', 'junio'],
  ['july', 'jul', 'julio'],
  ['august', 'aug', 'agosto', 'ago'],
  ['september', 'sept', 'sep', 'septiembre', 'setiembre', 'set'],
  ['october', 'oct', 'octubre'],
  ['november', 'nov', 'noviembre'],
  ['december', 'dec', 'diciembre', 'dic'],
];

const MONTH_OF_NAME = new Map(
  MONTHS.flatMap((names, index) => names.map((name) => [name, index + 1] as const)),
);

// Longest names first, so that "sept" is not read as "sep" followed by a stray "t".
const MONTH_NAME = [...MONTH_OF_NAME.keys()].sort((a, b) => b.length - a.length).join('|');

/**
 * The month a word before a day and a year names: a month's name, or a word one letter away from the names
 * of exactly one month ("nec", "Tuly"), as recognition misreads a letter; 0 when none.
 */
function monthOfWord(word: string): number {
  const exact = MONTH_OF_NAME.get(word);
  if (exact !== undefined) return exact;
  const near = new Set<number>();
  for (const [name, month] of MONTH_OF_NAME) {
    if (name.length !== word.length) continue;
    let differences = 0;
    for (let at = 0; at < name.length; at += 1) if (name[at] !== word[at]) differences += 1;
    if (differences === 1) near.add(month);
  }
  return near.size === 1 ? ([...near][0] ?? 0) : 0;
}

/** Ways a date is written, each giving its year, month and day groups by name. */
const DATE_FORMS: readonly RegExp[] = [
  // 2026-12-01, 2026/12/01
  /(?<![\d/.-])(?<year>\d{4})(?<sep>[-/])(?<month>\d{1,2})\k<sep>(?<day>\d{1,2})(?![\d/-])/g,
  // 12/01/2026, 12/1/26, 12 / 1 / 2026: month first
  /(?<![\d/.,-])(?<month>\d{1,2}) ?\/ ?(?<day>\d{1,2}) ?\/ ?(?<year>\d{4}|\d{2})(?![\d/-])/g,
  // 12-01-2026, 12-1-26
  /(?<![\d/.,-])(?<month>\d{1,2})-(?<day>\d{1,2})-(?<year>\d{4}|\d{2})(?![\d/-])/g,
  // Dec 1, 2026; December 1st 2026; diciembre 1 de 2026; nec 21. 2026 (misread)
  new RegExp(
    `(?<![\\p{L}])(?<monthWord>\\p{L}{3,10})\\.?\\s?(?<day>\\d{1,2})(?:st|nd|rd|th)?(?:[,.]\\s?|\\s|\\s?[dg]e\\s)(?<year>\\d{4})(?!\\d)`,
    'giu',
  ),
  // 1 dic 2026; 1 de diciembre de 2026; 01-DEC-2026; 1 Dec. 26 is left out (its year could be a quantity)
  new RegExp(
    `(?<![\\d.,/])(?<day>\\d{1,2})(?:st|nd|rd|th|º|°)?(?:\\s?[dg]e\\s|\\s?-\\s?|\\s)(?<monthName>${MONTH_NAME})(?![\\p{L}])\\.?(?:,?\\s?[dg]e\\s|,\\s?|\\s|-)(?<year>\\d{4})(?!\\d)`,
    'giu',
  ),
  // 01-DEC-26, 1-dic-26
  new RegExp(
    `(?<![\\d.,/])(?<day>\\d{1,2})(?<sep>[-/])(?<monthName>${MONTH_NAME})\\k<sep>(?<year>\\d{2})(?![\\d/-])`,
    'giu',
  ),
];

function isoDate(year: number, month: number, day: number): string | undefined {
  if (year < 1900 || year > 2099 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  return `${String(year)}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A two-digit year: 00-69 are this century, 70-99 the last (a birth date on an invoice). */
function fullYear(text: string): number {
  const year = Number(text);
  if (text.length === 4) return year;
  return year < 70 ? 2000 + year : 1900 + year;
}

function dateFacts(lines: readonly string[]): string[] {
  const dates: string[] = [];
  for (const line of lines) {
    const found: { index: number; date: string }[] = [];
    for (const form of DATE_FORMS) {
      for (const match of line.matchAll(form)) {
        const groups = match.groups ?? {};
        const month = groups.monthName
          ? (MONTH_OF_NAME.get(groups.monthName.toLowerCase()) ?? 0)
          : groups.monthWord
            ? monthOfWord(groups.monthWord.toLowerCase())
            : Number(groups.month);
        const date = isoDate(fullYear(groups.year ?? ''), month, Number(groups.day));
        if (date !== undefined) found.push({ index: match.index, date });
      }
    }
    found.sort((a, b) => a.index - b.index);
    dates.push(...found.map(({ date }) => date));
  }
  return [...new Set(dates)];
}

/** The amounts and dates of a receipt's recognised text (or a PDF's text layer). */
export function receiptFacts(text: string): ReceiptFacts {
  const lines = text.split(/\r?\n/).map(repairDigits);
  return { amounts: amountFacts(lines), dates: dateFacts(lines) };
}
