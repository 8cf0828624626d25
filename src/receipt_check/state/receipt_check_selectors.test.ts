/*
 * Checks what the readings of a claim's receipts lead to: which claimed lines are reported as not
 * shown, and which amounts and days are offered to fill a field. Most tests first await claimWith,
 * which builds fresh services, starts the reading, picks the receipts and lets the fake reader
 * answer; they then query the store it leaves behind. Misses are compared as the worded text a
 * participant sees, so the wording and line numbers are checked with them. The tests of
 * claimedLineOf need no store and work on a filled form line alone.
 */
import { dcfsaClaimTable } from '@/claim_details/dcfsa_claim_details/dcfsa_claim_table';
import { hcfsaClaimTable } from '@/claim_details/hcfsa_claim_details/hcfsa_claim_table';
import { SelectedAssetsChanged } from '@/gallery/state/gallery_actions';
import { englishTexts } from '@/l10n/catalogue_en';
import { spanishTexts } from '@/l10n/catalogue_es';
import type { Store } from '@/store/store';
import { registerTestingServices, type TestingServices } from '@/testing/testing_services';

import { missText } from '../receipt_check_dialog';
import {
  amountChoices,
  claimedLineOf,
  dateChoices,
  receiptMisses,
  receiptReferences,
  type ClaimedLine,
} from './receipt_check_selectors';
import { readClaimReceipts } from './receipt_readings';

/**
 * Months are given as 1 to 12 and shifted to the zero-based months of Date; the result is local
 * midnight.
 */
const day = (month: number, date: number, year = 2026) => new Date(year, month - 1, date);
/**
 * A single day is a range whose two ends are the same date, so both helpers give lines of one
 * shape.
 */
const on = (amount: number, date: Date): ClaimedLine => ({ amount, days: { from: date, to: date } });
const between = (amount: number, from: Date, to: Date): ClaimedLine => ({ amount, days: { from, to } });

/** A receipt as the test gives it: the text it is read as, an error its reading fails with, or "held". */
type Receipt = string | Error | 'held';

/**
 * Reads as 4000 and 3725 cents with the total first, and the date 2026-12-01. The subtotal is
 * there to show that an amount other than the total also counts.
 */
const PHARMACY = 'CORNER PHARMACY\n12/01/2026\nSUBTOTAL 37.25\nTOTAL $40.00';
/**
 * Reads as 1525 cents and 2026-11-20, sharing no amount or day with the pharmacy receipt.
 */
const PARKING = 'CITY PARKING  Nov 20, 2026\nAmount due USD 15.25';

/**
 * Set anew by each claimWith call, so a test must await it before it reads the store.
 */
let services: TestingServices;
let store: Store;

/** The claim with these receipts picked, each read as given, once every answer that comes has come. */
async function claimWith(receipts: readonly Receipt[]) {
  services = registerTestingServices();
  store = services.store;
  // Started while no receipt is picked yet; the dispatch below then brings the receipts in.
  readClaimReceipts(store, receiptReferences);
  const reader = services.receiptReader;
  // One held receipt makes the reader hold every reading, which is why the loop at the end has to
  // release the earlier ones.
  if (receipts.includes('held')) reader.hold();
  receipts.forEach((receipt, index) => {
    // The answers, the picked assets and the releases must all use the same `picked:` reference. A
    // held receipt is given no answer.
    if (receipt !== 'held') reader.answerText(`picked:${index}`, receipt);
  });
  store.dispatch(
    SelectedAssetsChanged(receipts.map((_receipt, index) => ({ identifier: `picked:${index}` }))),
  );
  // Receipts are read one at a time, legibility then text: each one before a held one is let through
  // twice (a release with nothing held does nothing).
  for (const [index, receipt] of receipts.entries()) {
    // Stops at the first held receipt, so that one and those after it stay unread.
    if (receipt === 'held') return;
    for (let read = 0; read < 2; read += 1) {
      reader.release(`picked:${index}`);
      // A timer fires only after the queued promise callbacks have run, which lets the reading
      // move to its next step before the following release.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

describe('the lines no receipt shows', () => {
  it.each<[string, readonly Receipt[], readonly ClaimedLine[], readonly string[]]>([
    ['a receipt shows the amount and the day', [PHARMACY], [on(40, day(12, 1))], []],
    ['no receipt shows the amount', [PHARMACY], [on(41, day(12, 1))], ['No receipt shows $41.00 (line 1).']],
    [
      'no receipt shows the day',
      [PHARMACY],
      [on(40, day(12, 2))],
      ['No receipt shows a date of 12/2/2026 (line 1).'],
    ],
    [
      'neither is shown',
      [PHARMACY],
      [on(1234.5, day(11, 30))],
      ['No receipt shows $1,234.50 (line 1).', 'No receipt shows a date of 11/30/2026 (line 1).'],
    ],
    ['a day in the date range is shown', [PHARMACY], [between(40, day(11, 28), day(12, 1))], []],
    [
      'no day in the date range is shown',
      [PHARMACY],
      [between(40, day(12, 2), day(12, 15))],
      ['No receipt shows a date of 12/2/2026–12/15/2026 (line 1).'],
    ],
    [
      'several lines, each checked against every receipt',
      [PHARMACY, PARKING],
      [on(40, day(11, 20)), on(15.25, day(12, 1)), on(9.99, day(12, 3)), on(37.25, day(11, 20))],
      ['No receipt shows $9.99 (line 3).', 'No receipt shows a date of 12/3/2026 (line 3).'],
    ],
    [
      'a receipt could not be read: nothing is held back',
      [PHARMACY, new Error('recognition failed')],
      [on(9.99, day(12, 3))],
      [],
    ],
    [
      'a receipt showed no amount and no date: nothing is held back',
      [PHARMACY, 'Thank you for shopping'],
      [on(9.99, day(12, 3))],
      [],
    ],
    ['a receipt is still being read: nothing is held back', [PHARMACY, 'held'], [on(9.99, day(12, 3))], []],
    ['no receipt: nothing is held back', [], [on(9.99, day(12, 3))], []],
  ])('%s', async (_case, receipts, lines, misses) => {
    await claimWith(receipts);
    // The order counts as well: by line, and within a line the amount before the date.
    expect(receiptMisses(store.getState(), lines).map((miss) => missText(englishTexts, miss))).toEqual(
      misses,
    );
  });

  it('words the misses in Spanish with its order of day and month', async () => {
    await claimWith([PHARMACY]);
    expect(
      receiptMisses(store.getState(), [on(41, day(12, 2)), between(40, day(12, 2), day(12, 15))]).map(
        (miss) => missText(spanishTexts, miss),
      ),
    ).toEqual([
      'Ningún recibo muestra $41.00 (línea 1).',
      'Ningún recibo muestra la fecha 2/12/2026 (línea 1).',
      'Ningún recibo muestra la fecha 2/12/2026–15/12/2026 (línea 2).',
    ]);
  });
});

describe('what a kind’s line claims', () => {
  // claimedLineOf takes a claim table's form fields and returns a function from a filled line to
  // its amount and days. The one service date becomes both ends of the range.
  it('takes a health line’s amount and its service date', () => {
    const claimed = claimedLineOf(hcfsaClaimTable.screen.formFields);
    expect(
      claimed({
        serviceDate: day(12, 1),
        claimServiceTypeId: 2,
        patientName: 'Jane',
        providerName: 'Corner Pharmacy',
        amount: 40,
      }),
    ).toEqual({ amount: 40, days: { from: day(12, 1), to: day(12, 1) } });
  });

  // Here the two ends come from separate start and end fields; names and the tax ID are left out
  // of the result.
  it('takes a dependent care line’s amount and its service date range', () => {
    const claimed = claimedLineOf(dcfsaClaimTable.screen.formFields);
    expect(
      claimed({
        serviceStartDate: day(11, 1),
        serviceEndDate: day(11, 30),
        dependentName: 'Sam',
        providerTaxId: '123456789',
        providerName: 'Sunny Days',
        amount: 600,
      }),
    ).toEqual({ amount: 600, days: { from: day(11, 1), to: day(11, 30) } });
  });
});

describe('the values offered to fill a field', () => {
  // The totals are 40, 15.25 and 40 again, so 40 is offered once and 15.25 comes before the larger
  // 37.25, which is only a subtotal. Choices are in dollars, while the readings hold cents.
  it('offers each receipt’s likely total first, then their other amounts, each once, three at most', async () => {
    await claimWith([PHARMACY, PARKING, 'TOTAL $40.00 on 12/01/2026']);
    expect(amountChoices(store.getState())).toEqual([40, 15.25, 37.25]);
  });

  // The parking receipt's November 20 lies before the range starts on November 25, so only
  // December 1 remains.
  it('offers only the days the field’s calendar offers', async () => {
    await claimWith([PHARMACY, PARKING]);
    const range = { startDate: day(11, 25), endDate: day(12, 31) };
    expect(dateChoices(store.getState(), range)).toEqual([day(12, 1)]);
  });

  // The held receipt is picked but its reading never finishes, so there are no facts to offer.
  it('offers nothing read from a receipt before its reading is done', async () => {
    await claimWith(['held']);
    expect(amountChoices(store.getState())).toEqual([]);
  });
});
