/*
 * Runs recognised receipt text through receiptFacts and compares the amounts and dates that come
 * out. The tables pair each way of writing a value with what it must read as, and set against them
 * look-alikes that must give nothing, so loosening a pattern in the reader shows up here as a
 * false amount or date. Order is part of the result: amounts are in cents with the likely total
 * first, dates are in the order of the text. The last group reads whole receipts, where repair,
 * filtering and ordering act together.
 */
import { receiptFacts } from './receipt_facts';

/**
 * Both helpers go through the full reader, so look-alike letters are already repaired when the
 * amounts or dates are matched.
 */
const amountsOf = (text: string) => receiptFacts(text).amounts;
const datesOf = (text: string) => receiptFacts(text).dates;

describe('receiptFacts amounts', () => {
  // Expected values are cents. The last separator before exactly two digits is the decimal point,
  // so "1,234,56" is 1234 dollars and 56 cents, 123456. No row with two amounts has a total line,
  // so "l2.5O and I9.99" comes back largest first, 1999 before 1250.
  it.each([
    ['a dollar amount with thousands', 'Paid $1,234.56', [123456]],
    ['a bare amount', 'Copay 1234.56', [123456]],
    ['a currency code before', 'USD 40.00', [4000]],
    ['a currency code after', '40.00 USD', [4000]],
    ['a space after the dollar sign', 'Fee $ 40.00', [4000]],
    ['whole dollars after a dollar sign', 'Deposit $40', [4000]],
    ['whole dollars with thousands', 'Tuition $2,150', [215000]],
    ['a comma for the decimal point', 'Total 40,00', [4000]],
    ['thousands grouped with points', 'Total 1.234,56', [123456]],
    ['a comma for both separators', 'Total 1,234,56', [123456]],
    ['an O for a zero', 'TOTAL $4O.OO', [4000]],
    ['an l and an I for ones', 'TOTAL l2.5O and I9.99', [1999, 1250]],
    ['an S for the dollar sign', 'TOTAL S12.50', [1250]],
    ['an amount glued to its label', 'TOTAL:12.50', [1250]],
  ])('reads %s', (_case, text, expected) => {
    expect(amountsOf(text)).toEqual(expected);
  });

  // The rows fall to different rules: "8.25%" and "1.25 lb" to what follows the number, "Qty:
  // 2.00" to what precedes it, "1024" to having neither decimals nor a currency mark. "$0.00"
  // fails because an amount must be above zero, and "123456789012.50" because it passes the upper
  // limit. "lOO" holds no real digit, so its letters are not repaired.
  it.each([
    ['a slash date', 'Date 12/01/2026'],
    ['a dotted date', 'Fecha 01.12.2026'],
    ['a dotted short date', 'Fecha 01.12.26'],
    ['an ISO date', '2026-12-01'],
    ['a time', 'Time 10:45'],
    ['a dotted time', 'at 10.45 AM'],
    ['a dotted time after its label', 'Hora: 10.45'],
    ['a phone number', 'Call (512) 555-0147 or 512.555.0147'],
    ['a zip code', 'Austin, TX 78701-1234'],
    ['a whole quantity', 'Qty 3'],
    ['a quantity with decimals', 'Qty: 2.00'],
    ['a quantity before a unit price', '2.00 @'],
    ['a tax rate', 'Tax rate 8.25%'],
    ['a weight', 'Bananas 1.25 lb'],
    ['hours of care', 'Care 40.50 hrs'],
    ['a number without decimals or currency', 'Store 1024 Register 3'],
    ['a card number', 'VISA **** 4242'],
    ['a zero', 'CHANGE $0.00'],
    ['a word with O and l', 'TOTAL lOO PLUS'],
    ['three decimals', 'Rate 1.234'],
    ['a reference number that ends in two decimals', 'Auth 123456789012.50'],
  ])('takes no amount from %s', (_case, text) => {
    expect(amountsOf(text)).toEqual([]);
  });

  // TOTAL gives 1893, which leads although 5000 and 3107 are larger. The card line repeats 18.93
  // and adds nothing. SUBTOTAL contains "TOTAL" but is ruled out first, so 1749 takes its place by
  // size.
  it('puts the total line first, then the others largest first, without repeats', () => {
    const text = [
      'Walgreens #1234',
      'Ibuprofen 200mg    12.99',
      'Bandages           4.50',
      'SUBTOTAL           17.49',
      'TAX 8.25%          1.44',
      'TOTAL              $18.93',
      'VISA TEND          18.93',
      'CASH               50.00',
      'CHANGE             31.07',
    ].join('\n');
    expect(amountsOf(text)).toEqual([1893, 5000, 3107, 1749, 1299, 450, 144]);
  });

  // A line naming what is due outranks a plain total, so 150.00 wins over "Total charges 250.00".
  // A due line of 0.00 yields no amount and so no candidate, which leaves TOTAL 45.00 as the
  // surest.
  it.each([
    ['AMOUNT DUE', 'Tuition 300.00\nAMOUNT DUE 250.00', 25000],
    ['BALANCE DUE', 'Visit 180.00\nBalance Due: $95.00', 9500],
    ['TOTAL A PAGAR', 'Consulta 120,00\nTOTAL A PAGAR 80,00', 8000],
    ['a damaged TOTAL', 'Item 99.00\nT0TAl 45.00', 4500],
    ['a spaced SUB TOTAL, which is not the total', 'Item 60.00\nSUB TOTAL 60.00\nTOTAL 55.00', 5500],
    ['a total read below its label', 'Item 70.00\nTOTAL\n$64.20', 6420],
    ['the larger of two total lines', 'Item 9.00\nTotal 40.00\nTOTAL 45.00', 4500],
    [
      'what is due after the charges and payments',
      'Total charges 250.00\nInsurance payment -100.00\nBalance due $150.00',
      15000,
    ],
    ['a total when nothing is left due', 'TOTAL 45.00\nVISA 45.00\nBALANCE DUE 0.00', 4500],
  ])('takes the amount on a line saying %s as the total', (_case, text, total) => {
    // Only the first amount is compared, since the order of the others is covered above.
    expect(amountsOf(text)[0]).toBe(total);
  });

  // These labels contain "TOTAL" too. If the tax or savings line counted as a total, 495 or 1200
  // would come first; as it does not, 6000 leads as the largest amount.
  it.each([
    ['a total tax line', 'Item 60.00\nTOTAL TAX 4.95'],
    ['a total savings line', 'Item 60.00\nTOTAL SAVINGS 12.00'],
    ['a total items line', 'Item 60.00\nTotal items 2'],
  ])('does not take %s for the total', (_case, text) => {
    expect(amountsOf(text)[0]).toBe(6000);
  });
});

describe('receiptFacts dates', () => {
  // Numeric dates are read month first, so "03-04-2026" is March 4. A misread month counts when it
  // is one letter away from the names of a single month: "nec" from "dec", "Tuly" from "July".
  // Two-digit years from 70 up fall in the last century, so 85 is 1985. The last row shows text
  // order, not calendar order: February 1 stays ahead of January 5.
  it.each([
    ['a US slash date', 'Date: 12/01/2026', ['2026-12-01']],
    ['a short year and day', 'Date: 12/1/26 10:45 AM', ['2026-12-01']],
    ['a hyphenated US date', 'Visit 03-04-2026', ['2026-03-04']],
    ['an ISO date', 'Fecha 2026-12-01', ['2026-12-01']],
    ['an abbreviated month', 'Dec 1, 2026', ['2026-12-01']],
    ['a month with a point and an ordinal', 'Dec. 1st, 2026', ['2026-12-01']],
    ['a full month', 'December 1, 2026', ['2026-12-01']],
    ['a Spanish abbreviation', '1 dic 2026', ['2026-12-01']],
    ['a Spanish date in words', '1 de diciembre de 2026', ['2026-12-01']],
    ['a Spanish September', '15 de setiembre de 2026', ['2026-09-15']],
    ['a misread "de"', '9 ge septiembre de 2026', ['2026-09-09']],
    ['a misread month and comma', 'nec 21. 2026 8:55 PM', ['2026-12-21']],
    ['a misread full month', 'Date of service: Tuly 11, 2026', ['2026-07-11']],
    ['a day before an English month', '01-DEC-2026 and 2 Jan 2027', ['2026-12-01', '2027-01-02']],
    ['a day before a month with a short year', '01-DEC-26', ['2026-12-01']],
    ['an O in the year', 'Date 12/O1/2O26', ['2026-12-01']],
    ['spaces around the slashes', '12 / 1 / 2026', ['2026-12-01']],
    ['a birth date of last century', 'DOB 05/12/85', ['1985-05-12']],
    [
      'several in their order, without repeats',
      'From 2/1/2026 to 1/5/2026\nPaid 2/1/2026',
      ['2026-02-01', '2026-01-05'],
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(datesOf(text)).toEqual(expected);
  });

  // An impossible month or day drops the date; "25/12/2026" is not retried as day first. "Mat" is
  // one letter from both "mar" and "may", so it names no month.
  it.each([
    ['a 13th month', '13/01/2026'],
    ['a day-first slash date that is no US date', '25/12/2026'],
    ['30 February', 'Feb 30, 2026'],
    ['29 February of a common year', '2/29/2027'],
    ['day 0', '12/00/2026'],
    ['an amount', 'Total 12.01'],
    ['a fraction', 'Qty 1/2'],
    ['a phone number', '512-555-0147'],
    ['a year alone', 'Since 2026'],
    ['a month and year alone', 'Dec 2026'],
    ['a word that starts like a month', 'Market 12, 2026'],
    ['a word as near to two months', 'Mat 3, 2026'],
  ])('takes no date from %s', (_case, text) => {
    expect(datesOf(text)).toEqual([]);
  });

  // The counterpart of 2/29/2027 above: the last day is worked out for the given year, and
  // February 2028 has 29 days.
  it('accepts 29 February of a leap year', () => {
    expect(datesOf('2/29/2028')).toEqual(['2028-02-29']);
  });
});

describe('receiptFacts on recognised receipts', () => {
  // "14.2O" and "l4.20" are both repaired to 14.20, which leaves a single 1420. "O.OO" holds no
  // digit and stays letters, and the store number, zip code, phone number and dose give no amount.
  it('reads a pharmacy receipt as recognition returns it', () => {
    const text = [
      'CVS/pharmacy #08123',
      '1200 Congress Ave, Austin TX 78701',
      '(512) 555-0142',
      'Rx#4471209 AMOXICILLIN 500MG',
      '  QTY 30      $ 14.2O',
      'Sales Tax     O.OO',
      'T0TAL         $ l4.20',
      'MASTERCARD ****8812',
      'Dec 1, 2O26   10:42 AM',
    ].join('\n');
    expect(receiptFacts(text)).toEqual({ amounts: [1420], dates: ['2026-12-01'] });
  });

  // "4 x 150,00" gives the unit price 15000; nothing is multiplied. The invoice number "2026-118"
  // is neither a date nor an amount, and both ends of the period follow the invoice date.
  it('reads a day-care invoice in Spanish', () => {
    const text = [
      'Guarderia Los Pinos  -  Factura 2026-118',
      'Fecha: 1 de diciembre de 2026',
      'Periodo 11/01/2026 - 11/30/2026',
      'Cuidado semanal 4 x 150,00',
      'Materiales          25,00',
      'TOTAL A PAGAR   USD 625,00',
    ].join('\n');
    expect(receiptFacts(text)).toEqual({
      amounts: [62500, 15000, 2500],
      dates: ['2026-12-01', '2026-11-01', '2026-11-30'],
    });
  });

  // Empty text still splits into one empty line, which is dropped, and with no total found nothing
  // is put in front of the empty list.
  it('finds nothing in empty text', () => {
    expect(receiptFacts('')).toEqual({ amounts: [], dates: [] });
  });
});
