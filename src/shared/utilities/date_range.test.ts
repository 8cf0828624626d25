/*
 * Pins the display text of periods and the reordering of days inside a longer text. The period
 * cases pass a fixed current day, so the defaults for an absent start or end do not depend on the
 * day the tests run. Both groups also swap in a day-first writer to show that the order of the
 * fields comes from the writer.
 */
import { datesToDateRange, monthFirst, reorderDays } from './date_range';

describe('datesToDateRange', () => {
  const april = new Date(2024, 3, 17, 14, 30);

  it.each([
    ['dates', '2024-01-01', '2024-01-31', '1/1/2024 - 1/31/2024'],
    ['date-times without offset', '2024-10-05T00:00:00', '2025-09-30T23:59:59', '10/5/2024 - 9/30/2025'],
    ['no dates in a 30-day month', undefined, undefined, '4/1/2024 - 5/1/2024'],
    ['nulls in a 30-day month', null, null, '4/1/2024 - 5/1/2024'],
    ['no start', undefined, '2024-04-30', '4/1/2024 - 4/30/2024'],
    ['no end', '2024-03-01', null, '3/1/2024 - 5/1/2024'],
  ])('writes %s as M/D/YYYY', (_, start, end, text) => {
    expect(datesToDateRange(start, end, april)).toBe(text);
  });

  // The default end is day 31 of the current month, rolled over: February 2024 has 29 days, so day
  // 31 is March 2, and February 2023 has 28, so it is March 3.
  it.each([
    [new Date(2024, 0, 31, 23, 59), '1/1/2024 - 1/31/2024'],
    [new Date(2024, 1, 10), '2/1/2024 - 3/2/2024'],
    [new Date(2023, 1, 10), '2/1/2023 - 3/3/2023'],
    [new Date(2024, 11, 1), '12/1/2024 - 12/31/2024'],
  ])('counts the 31st on by the calendar in the month of %p', (now, text) => {
    expect(datesToDateRange(undefined, undefined, now)).toBe(text);
  });

  // An empty text is not an absent one: only null and undefined take the default, so '' leaves
  // nothing before the dash.
  it.each([
    ['an empty start', '', '2024-04-30', ' - 4/30/2024'],
    ['an end that is no date', '2024-04-01', 'not a date', '4/1/2024 - not a date'],
    ['a 13th month', '2024-13-01', '2024-02-30', '2024-13-01 - 2024-02-30'],
  ])('never throws: %s is shown as given', (_, start, end, text) => {
    expect(datesToDateRange(start, end, april)).toBe(text);
  });

  it('writes the days in the order its writer gives', () => {
    const dayFirst = (month: number, day: number, year: string) => `${day}/${month}/${year}`;
    expect(datesToDateRange('2024-10-05', undefined, april, dayFirst)).toBe('5/10/2024 - 1/5/2024');
  });

  describe('reorderDays', () => {
    const dayFirst = (month: number, day: number, year: string) => `${day}/${month}/${year}`;

    it.each([
      ['Retiree HRA 9/1/2026 - 8/31/2027', 'Retiree HRA 1/9/2026 - 31/8/2027'],
      ['12/31/2026', '31/12/2026'],
      ['Plan year 2026', 'Plan year 2026'],
      // Not days: a 13th month, a two-digit year, a longer run of numbers.
      ['13/1/2026 1/1/26 1/2/2026/7 11/12/20261', '13/1/2026 1/1/26 1/2/2026/7 11/12/20261'],
    ])('puts the day first in %j', (text, reordered) => {
      expect(reorderDays(text, dayFirst)).toBe(reordered);
    });

    // The writer is compared by identity, so passing `monthFirst` itself returns the text before
    // any day is looked for.
    it('leaves a text alone for a month-first reader', () => {
      expect(reorderDays('9/1/2026 - 8/31/2027', monthFirst)).toBe('9/1/2026 - 8/31/2027');
    });
  });
});
