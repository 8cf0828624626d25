/*
 * Generates real calendar dates for property tests and formats them; the filter drops days that
 * roll over, as 31 April becomes 1 May and `getDate()` gives 1.
 */
import * as fc from 'fast-check';

/** Any valid local date and time of years 1000 to 9999, as its parts. */
export const localDateTime = fc
  .record({
    year: fc.integer({ min: 1000, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
  })
  .filter(({ year, month, day }) => new Date(year, month - 1, day).getDate() === day);

export const two = (n: number) => String(n).padStart(2, '0');
/**
 * Only month and day are padded: 2024, 3, 5 gives 2024-03-05.
 */
export const isoDay = (d: { year: number; month: number; day: number }) =>
  `${d.year}-${two(d.month)}-${two(d.day)}`;
