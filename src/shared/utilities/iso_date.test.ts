/*
 * Pins which texts the ISO date parser reads and which it refuses. Results are compared as
 * instants: expected values for texts without an offset are built in local time, those for texts
 * with one through `Date.UTC`, so the cases do not depend on the time zone of the machine.
 */
import { parseIsoDateTime } from './iso_date';

describe('parseIsoDateTime', () => {
  // Months in the expected dates count from 0, so 11 is December. An offset is subtracted from the
  // written time: `00:00:00-0530` is 05:30 UTC and `12:00-03` is 15:00 UTC.
  it.each([
    ['a bare date, local midnight', '2024-12-31', new Date(2024, 11, 31)],
    ['a leap day', '2024-02-29', new Date(2024, 1, 29)],
    ['a local date-time', '2024-10-05T08:30:15', new Date(2024, 9, 5, 8, 30, 15)],
    ['minutes only', '2024-10-05T08:30', new Date(2024, 9, 5, 8, 30)],
    ['a blank for the T', '2024-10-05 23:59:59', new Date(2024, 9, 5, 23, 59, 59)],
    ['a fraction, cut to milliseconds', '2024-10-05T08:30:15.123987', new Date(2024, 9, 5, 8, 30, 15, 123)],
    ['a short fraction', '2024-10-05T08:30:15,5', new Date(2024, 9, 5, 8, 30, 15, 500)],
    ['UTC', '2024-01-01T00:00:00Z', new Date(Date.UTC(2024, 0, 1))],
    ['an offset', '2024-01-01T00:00:00+02:00', new Date(Date.UTC(2023, 11, 31, 22))],
    ['an offset without a colon', '2024-01-01T00:00:00-0530', new Date(Date.UTC(2024, 0, 1, 5, 30))],
    ['an offset in hours', '2024-01-01T12:00-03', new Date(Date.UTC(2024, 0, 1, 15))],
    [
      'a year below 100',
      '0099-03-01',
      (() => {
        // The `Date` constructor would read the year 99 as 1999, so the year is set afterwards.
        const date = new Date(2000, 2, 1);
        date.setFullYear(99);
        return date;
      })(),
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Some of these fail the pattern (`2024-1-1`, a dangling T); others match it and fail a range
  // check (`2024-02-30`, hour 24, offset `+25:00`).
  it.each([
    ['empty', ''],
    ['words', 'not a date'],
    ['a 13th month', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['day 0', '2024-01-00'],
    ['hour 24', '2024-01-01T24:00'],
    ['minute 60', '2024-01-01T10:60'],
    ['second 60', '2024-01-01T10:00:60'],
    ['an hour alone', '2024-01-01T10'],
    ['a dangling T', '2024-01-01T'],
    ['single-digit fields', '2024-1-1'],
    ['a US date', '12/31/2024'],
    ['a leading blank', ' 2024-01-01'],
    ['a trailing blank', '2024-01-01 '],
    ['trailing text', '2024-01-01abc'],
    ['an offset beyond 23 hours', '2024-01-01T10:00:00+25:00'],
    ['an offset of one digit', '2024-01-01T10:00:00+2'],
    ['two zones', '2024-01-01T10:00:00ZZ'],
    ['a lower-case t', '2024-01-01t10:00'],
  ])('refuses %s', (_case, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
