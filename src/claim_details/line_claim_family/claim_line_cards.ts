import { currency } from '@/shared/utilities/currency';

/**
 * What the carousel cards of the line-based claims show: three label and value pairs per line. The type
 * names are fixed tables of their own, not the reference lists the menus offer.
 */
export type CardPair = readonly [label: string, value: string];

const serviceTypeNames: Readonly<Record<number, string>> = {
  1: 'Medical',
  2: 'Dental',
  3: 'Vision',
  4: 'Prescription',
  5: 'Mileage',
  6: 'Orthodontia',
  7: 'Other',
  8: 'Over the Counter',
};

const expenseTypeNames: Readonly<Record<number, string>> = {
  1: 'Parking',
  2: 'Transit Pass',
  3: 'Van Pooling',
};

/** The service type name a card shows; any identifier outside the table is "Deductible". */
export const serviceTypeCardName = (identifier: number): string =>
  Object.hasOwn(serviceTypeNames, identifier) ? serviceTypeNames[identifier]! : 'Deductible';

/** The expense type name a card shows; any identifier outside the table is "Bicycle". */
export const expenseTypeCardName = (identifier: number): string =>
  Object.hasOwn(expenseTypeNames, identifier) ? expenseTypeNames[identifier]! : 'Bicycle';

/**
 * "M/D/YYYY": month and day without leading zeros, the year in four digits. Written out rather than with
 * the date library, so the kind tables stay small in the JavaScript loaded at start.
 */
export const cardDate = (date: Date): string =>
  `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear()).padStart(4, '0')}`;

export const cardDateRange = (start: Date, end: Date): string => `${cardDate(start)} - ${cardDate(end)}`;

/** The cards of the three health kinds. */
export function healthCardPairs(line: {
  readonly serviceDate: Date;
  readonly claimServiceTypeId: number;
  readonly amount: number;
}): readonly CardPair[] {
  return [
    ['Service Date', cardDate(line.serviceDate)],
    ['Service Type', serviceTypeCardName(line.claimServiceTypeId)],
    ['Amount', currency(line.amount)],
  ];
}
