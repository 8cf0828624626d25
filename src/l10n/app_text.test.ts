/*
 * Checks how `localizeAppText` turns the app's English data into Spanish. The first group feeds it
 * single texts, known and unknown. The second makes the claim, gallery and submission rules fail,
 * collects the labels and messages they write, and compares that set with `textsKeptInEnglish`.
 * The rules and the lookup thus meet only through exact English wording, and the comparison shows
 * when one side changes without the other.
 */
import {
  claimLinesErrors,
  dcfsaFieldErrors,
  healthFieldErrors,
  qteFieldErrors,
} from '@/claim_details/line_claim_family/claim_rules';
import * as submission from '@/claim_details/state/claim_submission';
import { galleryValidator } from '@/gallery/state/gallery_selectors';
import { GalleryModel } from '@/gallery/state/gallery_model';
import { CONNECTION_TIMEOUT_MESSAGE, RESPONSE_TIMEOUT_MESSAGE } from '@/shared/api/base_api_request';
import { AppState } from '@/store/app_state';

import { englishTexts } from './catalogue_en';
import { spanishTexts } from './catalogue_es';
import { localizeAppText, textsKeptInEnglish } from './app_text';

describe('localizeAppText', () => {
  it('knows each English text under one key only', () => {
    // The lookup is a map from English text to key, so if two listed keys had the same English
    // text the later would replace the earlier, and one Spanish wording could never be reached.
    const english = textsKeptInEnglish.map((key) => englishTexts[key]);
    expect(new Set(english).size).toBe(english.length);
  });

  it.each([
    ['Provider Name', 'Nombre del proveedor'],
    ['Provider name field is required.', 'El campo de nombre del proveedor es obligatorio.'],
    ['Provider Tax ID field is required.', 'El campo de ID fiscal del proveedor es obligatorio.'],
    ['ClaimLines', 'Líneas del reclamo'],
    [
      'Connection to the server timed out. Please try again later.',
      'Se agotó el tiempo de conexión con el servidor. Intente de nuevo más tarde.',
    ],
  ])('puts %j into Spanish', (english, spanish) => {
    expect(localizeAppText(spanishTexts, english)).toBe(spanish);
  });

  // The lookup compares whole strings, case included: "service date" misses "Service Date" and
  // comes back unchanged, as does a message written outside the app.
  it.each([
    ['a service message', 'Claim rejected: duplicate receipt.'],
    ['a plan name', 'Vision Plan'],
    ['a text of another letter case', 'service date'],
    ['the empty text', ''],
  ])('leaves %s as it came', (_case, text) => {
    expect(localizeAppText(spanishTexts, text)).toBe(text);
  });
});

describe('the texts of model errors', () => {
  // Takes the month as people count it and subtracts one for `Date`, so `day(2026, 3, 10)` is 10
  // March.
  const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
  // A fixed today keeps the future-date rule failing whenever the test runs: 11 March is one day
  // past it.
  const now = day(2026, 3, 10);
  const withImages = (count: number): AppState => ({
    ...AppState.initialState(),
    gallery: GalleryModel({
      selectedAssets: Array.from({ length: count }, (_, i) => ({ name: `${i}.jpg` }) as never),
    }),
  });
  // Every rule made to fail, so that every label and message it can write is among these.
  const produced: readonly Iterable<readonly [string, string]>[] = [
    healthFieldErrors(
      { serviceDate: day(2026, 3, 11), claimServiceTypeId: 0, patientName: '', providerName: '', amount: 0 },
      now,
    ),
    healthFieldErrors(
      { serviceDate: now, claimServiceTypeId: 1, patientName: '', providerName: '', amount: 1e9 },
      now,
    ),
    healthFieldErrors(
      { serviceDate: now, claimServiceTypeId: 1, patientName: '', providerName: '', amount: 1.005 },
      now,
    ),
    claimLinesErrors([]),
    claimLinesErrors(Array.from({ length: 9 })),
    dcfsaFieldErrors({
      serviceStartDate: day(2026, 3, 2),
      serviceEndDate: day(2026, 3, 1),
      dependentName: '',
      providerName: '',
      providerTaxId: '',
      amount: 0,
    }),
    qteFieldErrors({
      serviceStartDate: day(2026, 2, 1),
      serviceEndDate: day(2026, 3, 1),
      expenseTypeId: 0,
      amount: 5,
    }),
    galleryValidator(withImages(0)),
    galleryValidator(withImages(11)),
    [
      [submission.SERVER_ERROR_LABEL, CONNECTION_TIMEOUT_MESSAGE],
      [submission.SERVER_ERROR_LABEL, RESPONSE_TIMEOUT_MESSAGE],
      [submission.NO_ACCOUNT_LABEL, submission.NO_ACCOUNT_MESSAGE],
      [submission.UNREADABLE_IMAGE_LABEL, submission.UNREADABLE_IMAGE_MESSAGE],
    ],
  ];
  // Spreading takes each result apart into label and message pairs, `flat` splits the pairs into
  // single strings, and the set drops repeats such as a label shared by two messages.
  const shown = [...new Set(produced.flatMap((errors) => [...errors].flat()))];

  // A text absent from `textsKeptInEnglish` comes back as it went in and fails here. A Spanish
  // wording identical to the English would fail too.
  it.each(shown)('%j has a Spanish text', (english) => {
    expect(localizeAppText(spanishTexts, english)).not.toBe(english);
  });

  // Equality works both ways: a message produced but not listed fails, and so does a listed key
  // whose text none of the inputs above produces. A new key therefore needs an input that triggers
  // it.
  it('covers every text kept in English', () => {
    expect(new Set(shown)).toEqual(new Set(textsKeptInEnglish.map((key) => englishTexts[key])));
  });
});
