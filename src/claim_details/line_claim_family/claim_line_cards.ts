import type { ClaimDetailsModel } from '@/claim_details/state/claim_details_model';
import {
  selectClaimServiceTypesMap,
  selectExpenseTypeMap,
} from '@/claim_details/state/claim_details_selectors';
import { currency } from '@/shared/utilities/currency';
import { displayDate, monthFirst, type DateWriter } from '@/shared/utilities/date_range';

/** What the carousel cards of the line-based claims show: three label and value pairs per line. */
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

/** The fixed service type name of an identifier; any identifier outside the table is "Deductible". */
export const serviceTypeCardName = (identifier: number): string =>
  Object.hasOwn(serviceTypeNames, identifier) ? serviceTypeNames[identifier]! : 'Deductible';

/** The fixed expense type name of an identifier; any identifier outside the table is "Bicycle". */
export const expenseTypeCardName = (identifier: number): string =>
  Object.hasOwn(expenseTypeNames, identifier) ? expenseTypeNames[identifier]! : 'Bicycle';

/** The names a card gives the type identifiers of its line, and how it writes its dates, in the language shown. */
export interface CardTypeNames {
  serviceType(identifier: number): string;
  expenseType(identifier: number): string;
  readonly date: DateWriter;
}

/**
 * The type names as the participant picked them: the names of the service's lists, as the menus show
 * them. The fixed tables, put into the participant's language by `localize`, name only an identifier
 * that a list lacks, as on a restored claim whose list has not arrived yet.
 */
export function cardTypeNames(
  lists: Pick<ClaimDetailsModel, 'claimServiceTypes' | 'expenseTypes'>,
  localize: (english: string) => string,
  date: DateWriter = monthFirst,
): CardTypeNames {
  const serviceTypes = selectClaimServiceTypesMap(lists);
  const expenseTypes = selectExpenseTypeMap(lists);
  return {
    serviceType: (identifier) => serviceTypes.get(identifier) ?? localize(serviceTypeCardName(identifier)),
    expenseType: (identifier) => expenseTypes.get(identifier) ?? localize(expenseTypeCardName(identifier)),
    date,
  };
}

/** A period's two days, "M/D/YYYY - M/D/YYYY" unless `writer` orders them otherwise. */
export const cardDateRange = (start: Date, end: Date, writer: DateWriter = monthFirst): string =>
  `${displayDate(start, writer)} - ${displayDate(end, writer)}`;

/** The cards of the three health kinds. */
export function healthCardPairs(
  line: {
    readonly serviceDate: Date;
    readonly claimServiceTypeId: number;
    readonly amount: number;
  },
  names: CardTypeNames,
): readonly CardPair[] {
  return [
    ['Service Date', displayDate(line.serviceDate, names.date)],
    ['Service Type', names.serviceType(line.claimServiceTypeId)],
    ['Amount', currency(line.amount)],
  ];
}
