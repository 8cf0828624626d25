/*
 * Checks the formatters against random input from fast-check instead of chosen cases. Money and
 * day texts are matched against a pattern or against the value they were made from, while
 * arbitrary texts must at least not throw. The generators keep the source fields or words beside
 * the text, so the expected result is worked out without calling the formatter again.
 */
import * as fc from 'fast-check';

import { isoDay, localDateTime, two } from '@/testing/local_dates';

import { currency } from './currency';
import { datesToDateRange } from './date_range';
import { parseIsoDateTime } from './iso_date';
import { toCamelCase } from './to_camel_case';

/**
 * The minus sign stands after the dollar sign, the thousands must be grouped and there are exactly
 * two decimals: `$-1,234.50` matches, `$1234.50` does not.
 */
const MONEY = /^\$-?\d{1,3}(,\d{3})*\.\d{2}$/;
/** The amount a money text stands for. */
const amountOf = (text: string): number => Number(text.slice(1).replace(/,/g, ''));

describe('currency', () => {
  it('never throws and always starts with "$"', () => {
    // `fc.double()` also yields NaN and the infinities, which have no "#,##0.00" form, so only the
    // dollar sign can be asked for here.
    fc.assert(
      fc.property(fc.double(), (amount) => {
        expect(currency(amount).startsWith('$')).toBe(true);
      }),
    );
  });

  it('writes whole cents as "#,##0.00" that reads back to exactly the same cents', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(10 ** 15), max: 10 ** 15 }), (cents) => {
        // The largest amount is 10^13 dollars, where neighbouring doubles lie about 0.002 apart.
        // That is less than half a cent, so the division by 100 still rounds back to the same
        // cents.
        const text = currency(cents / 100);
        expect(text).toMatch(MONEY);
        // Dropping the separators and the point leaves whole cents: -5 is written `$-0.05`,
        // stripped to `-005` and read as -5.
        expect(BigInt(text.slice(1).replace(/[,.]/g, ''))).toBe(BigInt(cents));
      }),
      { numRuns: 2000 },
    );
  });

  it('rounds any other amount to the nearest cent', () => {
    // The bounds keep out the infinities and `noNaN` keeps out NaN, since none of them would match
    // `MONEY`.
    fc.assert(
      fc.property(fc.double({ min: -1e12, max: 1e12, noNaN: true }), (amount) => {
        const text = currency(amount);
        expect(text).toMatch(MONEY);
        // Half a cent, plus what the double itself cannot tell apart at this size.
        expect(Math.abs(amountOf(text) - amount)).toBeLessThanOrEqual(0.005 + Math.abs(amount) * 1e-15);
      }),
      { numRuns: 2000 },
    );
  });
});

/** Local calendar days from the year 1000 to 9999, at any time of day. */
const shown = (d: { year: number; month: number; day: number }) => `${d.month}/${d.day}/${d.year}`;

/** The ISO-8601 forms the service sends for local dates: a bare date, or a date-time without offset. */
const isoLocal = localDateTime.chain((d) =>
  fc.constantFrom(
    { text: isoDay(d), date: d },
    { text: `${isoDay(d)}T${two(d.hour)}:${two(d.minute)}:${two(d.second)}`, date: d },
    { text: `${isoDay(d)}T${two(d.hour)}:${two(d.minute)}:${two(d.second)}.123`, date: d },
  ),
);

describe('datesToDateRange', () => {
  it('shows the calendar days of any two local ISO dates as "M/D/YYYY - M/D/YYYY"', () => {
    fc.assert(
      fc.property(isoLocal, isoLocal, (start, end) => {
        // No current day is passed: both ends are present, so neither default is asked for.
        expect(datesToDateRange(start.text, end.text)).toBe(`${shown(start.date)} - ${shown(end.date)}`);
      }),
      { numRuns: 1000 },
    );
  });

  it('never throws for a date-time with an offset, or an absent date, at any current day', () => {
    const offset = fc.constantFrom('Z', '+00:00', '-05:00', '+14:00', '+0530');
    // An offset, and the time zone the test runs in, can move the day across New Year: from the first or
    // last year of four digits that would give a year of three or five.
    const inner = localDateTime.filter(({ year }) => year > 1000 && year < 9999);
    const zoned = fc
      .tuple(inner, offset)
      .map(([d, zone]) => `${isoDay(d)}T${two(d.hour)}:${two(d.minute)}:${two(d.second)}${zone}`);
    const maybe = fc.oneof(zoned, fc.constant(null), fc.constant(undefined));
    // An absent end counts to day 31 of this month. Even in December 9999 that stays within the
    // year, so the year shown keeps its four digits. An invalid date would give NaN fields, hence
    // `noInvalidDate`.
    const now = fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 1), noInvalidDate: true });
    fc.assert(
      fc.property(maybe, maybe, now, (start, end, today) => {
        // Only the shape is checked, because the day an offset date-time falls on depends on the
        // time zone the test runs in.
        expect(datesToDateRange(start, end, today)).toMatch(
          /^\d{1,2}\/\d{1,2}\/\d{4} - \d{1,2}\/\d{1,2}\/\d{4}$/,
        );
      }),
      { numRuns: 1000 },
    );
  });

  it('never throws for any text either, showing what is no ISO date as the text it is', () => {
    // These have the look of ISO texts but are often refused: months run to 19 and days to 39, and
    // the endings include hour 24, an offset of 99 hours and a `Z` without a time.
    const isoLike = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 19 }),
        fc.integer({ min: 0, max: 39 }),
        fc.constantFrom('', 'T24:00', 'T23:59:59.999', ' 00:00', 'T12:00+23:59', 'T12:00-99', 'Z'),
      )
      .map(([y, m, d, rest]) => `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}${rest}`);
    const text = fc.oneof(fc.string({ unit: 'binary' }), isoLike);
    fc.assert(
      fc.property(text, text, (start, end) => {
        const shownText = datesToDateRange(start, end);
        // The parser decides which ends must come back unchanged: `2024-02-30` is expected as
        // given, while a real date is left to the tests above.
        if (parseIsoDateTime(start) === undefined) expect(shownText.startsWith(`${start} - `)).toBe(true);
        if (parseIsoDateTime(end) === undefined) expect(shownText.endsWith(` - ${end}`)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('toCamelCase', () => {
  // ASCII letters and digits only, so changing case keeps the length of a word and the positions
  // counted below stay right; "ß", for one, becomes "SS".
  const word = fc.stringMatching(/^[A-Za-z][A-Za-z0-9]{0,7}$/);

  it('never throws, and leaves no blank in a text of two characters or more', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 30 }), (text) => {
        const key = toCamelCase(text);
        // A single blank is shorter than two characters, so it is only lower-cased and stays a
        // blank.
        if (text.length >= 2) expect(key).not.toContain(' ');
      }),
    );
  });

  it('joins the words of a label with a capital at each word but the first', () => {
    fc.assert(
      fc.property(fc.array(word, { minLength: 1, maxLength: 5 }), (words) => {
        const label = words.join(' ');
        if (label.length < 2) return;
        const key = toCamelCase(label);
        expect(key.toLowerCase()).toBe(words.join('').toLowerCase());
        // Where the current word begins in the key: `ab CD` gives `abCd`, so its second word is
        // checked from position 2.
        let at = 0;
        words.forEach((w, i) => {
          expect(key[at]).toBe(i === 0 ? w[0]!.toLowerCase() : w[0]!.toUpperCase());
          expect(key.slice(at + 1, at + w.length)).toBe(w.slice(1).toLowerCase());
          at += w.length;
        });
      }),
    );
  });
});
