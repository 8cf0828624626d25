/** @jest-environment node */
import { format } from 'date-fns/format';

import { cardDate, expenseTypeCardName, serviceTypeCardName } from './claim_line_cards';

describe('the card texts', () => {
  it.each([
    [0, 'Deductible'],
    [1, 'Medical'],
    [8, 'Over the Counter'],
    [9, 'Deductible'],
    [-1, 'Deductible'],
  ])('service type %d is %j', (identifier, name) => {
    expect(serviceTypeCardName(identifier)).toBe(name);
  });

  it.each([
    [1, 'Parking'],
    [3, 'Van Pooling'],
    [4, 'Bicycle'],
    [0, 'Bicycle'],
  ])('expense type %d is %j', (identifier, name) => {
    expect(expenseTypeCardName(identifier)).toBe(name);
  });

  it.each([new Date(2024, 2, 5, 23, 59), new Date(2025, 11, 31), new Date(999, 0, 1)])(
    'dates read as the date library writes M/d/yyyy: %s',
    (date) => {
      expect(cardDate(date)).toBe(format(date, 'M/d/yyyy'));
    },
  );
});
