/** @jest-environment node */
import { format } from 'date-fns/format';

import { englishTexts } from '@/l10n/catalogue_en';
import { spanishTexts } from '@/l10n/catalogue_es';
import { displayDate } from '@/shared/utilities/date_range';

import { cardDateRange, cardTypeNames, expenseTypeCardName, serviceTypeCardName } from './claim_line_cards';

describe('the card texts', () => {
  // The fixed table holds 1 to 8, so 9 and -1 test both sides of it and fall back to "Deductible",
  // as 0 does.
  it.each([
    [0, 'Deductible'],
    [1, 'Medical'],
    [8, 'Over the Counter'],
    [9, 'Deductible'],
    [-1, 'Deductible'],
  ])('service type %d is %j', (identifier, name) => {
    // The function returns a catalogue key, not a text; the lookup here turns it into the English
    // words.
    expect(englishTexts[serviceTypeCardName(identifier)]).toBe(name);
  });

  // The fixed table stops at 3, so 4 reads "Bicycle" through the fallback, just as 0 does.
  it.each([
    [1, 'Parking'],
    [3, 'Van Pooling'],
    [4, 'Bicycle'],
    [0, 'Bicycle'],
  ])('expense type %d is %j', (identifier, name) => {
    expect(englishTexts[expenseTypeCardName(identifier)]).toBe(name);
  });

  // The lists disagree with the fixed tables on purpose: the fixed name for service type 5 is the
  // mileage one, yet the list's "Over-the-Counter" must win.
  describe("the type names of the service's lists", () => {
    const lists = {
      claimServiceTypes: [
        { identifier: 5, name: 'Over-the-Counter' },
        { identifier: 1, name: 'Medical' },
      ],
      expenseTypes: [{ identifier: 4, name: 'Bus/Rail Ticket' }],
    };
    const english = cardTypeNames(lists, englishTexts);
    const spanish = cardTypeNames(lists, spanishTexts);

    // A listed name stays as the service wrote it, so 1 reads "Medical" in Spanish too; only a
    // name from the fixed table is translated, as 9 shows with "Deducible".
    it.each([
      ['listed', 5, 'Over-the-Counter', 'Over-the-Counter'],
      ['listed under a name the app also knows', 1, 'Medical', 'Medical'],
      ['not listed, in the fixed table', 2, 'Dental', 'Dental'],
      ['not listed anywhere', 9, 'Deductible', 'Deducible'],
    ])('service type %s (%d): %j, in Spanish %j', (_case, identifier, inEnglish, inSpanish) => {
      expect(english.serviceType(identifier)).toBe(inEnglish);
      expect(spanish.serviceType(identifier)).toBe(inSpanish);
    });

    it.each([
      ['listed', 4, 'Bus/Rail Ticket', 'Bus/Rail Ticket'],
      ['not listed, in the fixed table', 2, 'Transit Pass', 'Pase de transporte'],
      ['not listed anywhere', 7, 'Bicycle', 'Bicicleta'],
    ])('expense type %s (%d): %j, in Spanish %j', (_case, identifier, inEnglish, inSpanish) => {
      expect(english.expenseType(identifier)).toBe(inEnglish);
      expect(spanish.expenseType(identifier)).toBe(inSpanish);
    });
  });

  // Months count from 0, so 2 is March. The year 999 checks that the year is padded to four
  // digits, as `yyyy` does.
  it.each([new Date(2024, 2, 5, 23, 59), new Date(2025, 11, 31), new Date(999, 0, 1)])(
    'dates read as the date library writes M/d/yyyy in English and d/M/yyyy in Spanish: %s',
    (date) => {
      expect(displayDate(date, englishTexts.shortDate)).toBe(format(date, 'M/d/yyyy'));
      expect(displayDate(date, spanishTexts.shortDate)).toBe(format(date, 'd/M/yyyy'));
    },
  );

  it('a period in Spanish puts each day before its month', () => {
    const range = cardDateRange(new Date(2024, 2, 5), new Date(2024, 2, 28), spanishTexts.shortDate);
    expect(range).toBe('5/3/2024 - 28/3/2024');
  });
});
