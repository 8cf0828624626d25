import {
  selectClaimServiceTypesMap,
  selectExpenseTypeMap,
} from '@/claim_details/state/claim_details_selectors';
import type { ClaimReferenceLists } from '@/claim_details/state/claim_reference_models';
import type { Catalogue, PlainTextKey } from '@/l10n/catalogue_en';
import { currency } from '@/shared/utilities/currency';
import { displayDate, monthFirst, type DateWriter } from '@/shared/utilities/date_range';

/** What the carousel cards of the line-based claims show: three label and value pairs per line. */
export type CardPair = readonly [label: PlainTextKey, value: string];

const serviceTypeNames: Readonly<Record<number, PlainTextKey>> = {
  1: 'cardMedical',
  2: 'cardDental',
  3: 'cardVision',
  4: 'cardPrescription',
  5: 'cardMileage',
  6: 'cardOrthodontia',
  7: 'cardOther',
  8: 'cardOverTheCounter',
};

const expenseTypeNames: Readonly<Record<number, PlainTextKey>> = {
  1: 'cardParking',
  2: 'cardTransitPass',
  3: 'cardVanPooling',
};

/** The fixed service type name of an identifier; any identifier outside the table is "Deductible". */
export const serviceTypeCardName = (identifier: number): PlainTextKey =>
  Object.hasOwn(serviceTypeNames, identifier) ? serviceTypeNames[identifier]! : 'cardDeductible';

/** The fixed expense type name of an identifier; any identifier outside the table is "Bicycle". */
export const expenseTypeCardName = (identifier: number): PlainTextKey =>
  Object.hasOwn(expenseTypeNames, identifier) ? expenseTypeNames[identifier]! : 'cardBicycle';

/** The names a card gives the type identifiers of its line, and how it writes its dates, in the language shown. */
export interface CardTypeNames {
  serviceType(identifier: number): string;
  expenseType(identifier: number): string;
  readonly date: DateWriter;
}

/**
 * The type names as the participant picked them: the names of the service's lists, as the menus show
 * them. The fixed tables, in the participant's language, name only an identifier that a list lacks, as on
 * a restored claim whose list has not arrived yet.
 */
export function cardTypeNames(lists: ClaimReferenceLists, texts: Catalogue): CardTypeNames {
  const serviceTypes = selectClaimServiceTypesMap(lists);
  const expenseTypes = selectExpenseTypeMap(lists);
  return {
    serviceType: (identifier) => serviceTypes.get(identifier) ?? texts[serviceTypeCardName(identifier)],
    expenseType: (identifier) => expenseTypes.get(identifier) ?? texts[expenseTypeCardName(identifier)],
    date: texts.shortDate,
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
    ['fieldServiceDate', displayDate(line.serviceDate, names.date)],
    ['fieldServiceType', names.serviceType(line.claimServiceTypeId)],
    ['fieldAmount', currency(line.amount)],
  ];
}
