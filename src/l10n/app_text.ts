import { englishTexts, type Catalogue, type TextKey } from './catalogue_en';

/**
 * The texts that reach a view as English data rather than by key: the labels and messages of model
 * errors, which the state keeps in English (the rules write them from the English catalogue).
 */
export const textsKeptInEnglish = [
  'fieldServiceDate',
  'fieldServiceType',
  'fieldExpenseType',
  'fieldAmount',
  'fieldDependent',
  'fieldProviderTaxId',
  'fieldProviderName',
  'requiredDependent',
  'requiredProviderTaxId',
  'errorLabelClaimLines',
  'errorLabelImages',
  'errorLabelServiceDates',
  'errorLabelServerError',
  'errorLabelAccount',
  'errorLabelImageFile',
  'errorFutureServiceDate',
  'errorMissingServiceType',
  'errorAmountNotPositive',
  'errorAmountTooLarge',
  'errorAmountFractionOfCent',
  'errorNoClaimLines',
  'errorTooManyClaimLines',
  'errorRangeReversed',
  'errorRangeMonths',
  'errorProviderNameMissing',
  'errorExpenseTypeMissing',
  'errorNoImages',
  'errorTooManyImages',
  'errorNoAccount',
  'errorUnreadableImage',
  'errorConnectTimeout',
  'errorResponseTimeout',
] as const satisfies readonly TextKey[];

type KeptInEnglish = (typeof textsKeptInEnglish)[number];

const keyOfEnglish = new Map<string, KeptInEnglish>(
  textsKeptInEnglish.map((key) => [englishTexts[key], key]),
);

/**
 * The app's own English text in the catalogue's language. Any other text (a plan name, a message the
 * service sent) is shown as it came.
 */
export function localizeAppText(texts: Catalogue, english: string): string {
  const key = keyOfEnglish.get(english);
  return key === undefined ? english : texts[key];
}
