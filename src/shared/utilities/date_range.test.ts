import { datesToDateRange } from './date_range';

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

  it.each([
    [new Date(2024, 0, 31, 23, 59), '1/1/2024 - 1/31/2024'],
    [new Date(2024, 1, 10), '2/1/2024 - 3/2/2024'],
    [new Date(2023, 1, 10), '2/1/2023 - 3/3/2023'],
    [new Date(2024, 11, 1), '12/1/2024 - 12/31/2024'],
  ])('counts the 31st on by the calendar in the month of %p', (now, text) => {
    expect(datesToDateRange(undefined, undefined, now)).toBe(text);
  });

  it.each([
    ['an empty start', '', '2024-04-30', ' - 4/30/2024'],
    ['an end that is no date', '2024-04-01', 'not a date', '4/1/2024 - not a date'],
    ['a 13th month', '2024-13-01', '2024-02-30', '2024-13-01 - 2024-02-30'],
  ])('never throws: %s is shown as given', (_, start, end, text) => {
    expect(datesToDateRange(start, end, april)).toBe(text);
  });
});
