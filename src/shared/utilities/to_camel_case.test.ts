/** @jest-environment node */
import { toCamelCase } from './to_camel_case';

describe('toCamelCase', () => {
  // `ID` becomes `Id` because the rest of each word is lower-cased; texts under two characters
  // skip the splitting.
  it.each([
    ['Service Type', 'serviceType'],
    ['Service Start Date', 'serviceStartDate'],
    ['Provider Tax ID', 'providerTaxId'],
    ['Expense Type', 'expenseType'],
    ['AMOUNT', 'amount'],
    ['A', 'a'],
    ['', ''],
  ])('%j gives %j', (label, key) => {
    expect(toCamelCase(label)).toBe(key);
  });
});
