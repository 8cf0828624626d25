/**
 * A claim in progress survives the page being closed: kept encrypted in IndexedDB, brought back after the
 * same participant's next sign-in, never shown to another participant, and gone after "Logout".
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { RunningService } from '../participant-service/src/server';

import {
  claimDays,
  fillHealthLine,
  healthCards,
  openFromUploadSheet,
  receiptImage,
  wireDate,
  type LineClaimScreen,
} from './line_claim_pages';
import { logout, signInToGreeting } from './pages';
import { storedData, type Owner, type StorageDump } from './stored_data';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const RESTORED = 'Your unfinished claim was restored';

const days = claimDays();
const { today, earlier } = days;

const receipts = [
  receiptImage('receipt-one.png', 31),
  receiptImage('receipt-two.png', 97),
  receiptImage('receipt-three.png', 173),
];

/**
 * Everything the origin keeps: localStorage and sessionStorage, and every IndexedDB record as raw bytes
 * (latin1); the secure storage's entries opened with its own key, as the page itself could; and the kept
 * claims' entries opened further with their participant's password, as the app does after a sign-in.
 */
/** The kept claims of the service's two participants can be opened. */
function owners(service: RunningService): Owner[] {
  return [service.demo, service.other].map(({ username, password }) => ({
    subject: service.participants.find((p) => p.username === username)!.id,
    password,
  }));
}

const dump = (page: Page, service: RunningService): Promise<StorageDump> => storedData(page, owners(service));

const latin1 = (bytes: Buffer) => bytes.toString('latin1');
/** Pieces of the claim that must never be stored in the clear. */
const claimTexts = ['Pat Smith', 'Dr Lee', 'receipt-one.png', 'receipt-three.png'];

/** Whether the kept claim holds the two lines and all three receipts (read through the storage's key). */
function keptWhole(stored: StorageDump): boolean {
  const plain = stored.opened.map((entry) => entry.plain);
  return (
    plain.some((text) => text.includes('Pat Smith 2') && text.includes('receipt-three.png')) &&
    receipts.every((receipt) => plain.includes(latin1(receipt.buffer)))
  );
}

function nothingOfTheClaim(stored: StorageDump): boolean {
  const everything = [...stored.raw, ...stored.opened.map((entry) => entry.plain)].join('\n');
  return (
    claimTexts.every((text) => !everything.includes(text)) &&
    receipts.every((receipt) => !everything.includes(latin1(receipt.buffer).slice(8, 60)))
  );
}

async function until(page: Page, check: () => Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`Timed out waiting until ${what}.`);
    await page.waitForTimeout(100);
  }
}

/** Two health care FSA lines and three receipts, through the screen's own controls. */
async function fillHealthClaim(page: Page): Promise<LineClaimScreen> {
  const screen = await openFromUploadSheet(page, HCFSA_ROW);
  for (const line of [1, 2] as const) {
    await fillHealthLine(screen, line, days);
    await screen.addClaimDetails();
    await screen
      .cards()
      .nth(line - 1)
      .waitFor({ state: 'attached' });
  }
  await screen.chooseImages(receipts);
  await page.getByTestId('imagesCount').getByText('Images - 3/10').waitFor();
  return screen;
}

const expectedCards = healthCards(days);

describe('a claim in progress when the page is closed', () => {
  const harness = suiteHarness({ reset: ['claims'] });

  it('comes back after a reload and the same sign-in, not for another participant, and submits as before', async () => {
    const { service } = harness;
    const { page, context } = await harness.newPage();
    await signInToGreeting(page, service.demo);
    await fillHealthClaim(page);
    await until(page, async () => keptWhole(await dump(page, service)), 'the claim is kept');
    const kept = await dump(page, service);
    // Without the password, the storage's own key opens nothing of the claim.
    const withoutPassword = kept.opened.filter((entry) => !entry.name.startsWith('claimdraft_'));
    assert.ok(nothingOfTheClaim({ raw: kept.raw, opened: withoutPassword }), 'only ciphertext is stored');

    // The page goes away without a sign-out, as a closed tab or a killed app would.
    await page.reload();
    await page.waitForURL('**/login');

    await signInToGreeting(page, service.other);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(RESTORED).count(), 0);
    const other = await openFromUploadSheet(page, HCFSA_ROW);
    assert.equal(await other.cards().count(), 0);
    assert.equal(await page.getByTestId('imagesCount').innerText(), 'Images - 0/10');
    assert.equal(await other.input('patientName').inputValue(), '');
    await page.getByTestId('closeClaim').click();
    await page.waitForURL((url) => url.pathname === '/');
    await logout(page);
    assert.ok(keptWhole(await dump(page, service)), "the other participant's sign-out leaves the claim kept");

    await signInToGreeting(page, service.demo);
    await page.getByText(RESTORED).waitFor();
    await page.waitForTimeout(500); // the notice fades in
    await harness.screenshot(page, 'unfinished-claim-restored-notice');
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.cards().nth(1).waitFor({ state: 'attached' });
    assert.deepEqual(await screen.cardTexts(), expectedCards);
    await page.getByTestId('imagesCount').getByText('Images - 3/10').waitFor();
    await harness.screenshot(page, 'unfinished-claim-restored-screen');

    await screen.submit();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    await page.getByTestId('documentReceivedTitle').waitFor({ timeout: 20000 });
    assert.equal(service.claims.length, 1);
    const [claim] = service.claims;
    assert.ok(claim!.path.endsWith('/hcfsa-claims'));
    assert.equal(
      claim!.claimDetailsText,
      '{"claimLines":[' +
        `{"serviceDate":"${wireDate(earlier)}","claimServiceTypeId":2,"patientName":"Pat Smith 1","providerName":"Dr Lee 1","amount":12.5},` +
        `{"serviceDate":"${wireDate(today)}","claimServiceTypeId":3,"patientName":"Pat Smith 2","providerName":"Dr Lee 2","amount":40.0}` +
        '],"planYearId":9101,"planCode":"M"}',
    );
    assert.deepEqual(
      claim!.files.map((file) => [
        file.fileName,
        file.contentType,
        file.bytes.equals(receipts.find((r) => r.name === file.fileName)!.buffer),
      ]),
      receipts.map((receipt) => [receipt.name, 'image/png', true]),
    );
    // A submitted claim is no longer kept.
    await until(
      page,
      async () => nothingOfTheClaim(await dump(page, service)),
      'the submitted claim is deleted',
    );
    await context.close();
  });

  it('leaves nothing of the claim in IndexedDB or web storage after "Logout"', async () => {
    const { service } = harness;
    const { page, context } = await harness.newPage();
    await page.goto('/login');
    await page.getByTestId('signOnButton').waitFor();
    const namesBefore = new Set((await dump(page, service)).opened.map((entry) => entry.name));
    await signInToGreeting(page, service.demo);
    await fillHealthClaim(page);
    await until(page, async () => keptWhole(await dump(page, service)), 'the claim is kept');
    await page.reload();
    await signInToGreeting(page, service.demo);
    await page.getByText(RESTORED).waitFor();

    await logout(page);
    await until(page, async () => nothingOfTheClaim(await dump(page, service)), 'the claim is deleted');
    const after = await dump(page, service);
    // What stays: the random device secret that names nobody. The session token is never stored on the web.
    const added = after.opened.filter((entry) => !namesBefore.has(entry.name));
    assert.equal(added.length, 1);
    assert.match(added[0]!.plain, /^[0-9a-f]{64}$/);
    await context.close();
  });

  it('is deleted when the claim is closed with its cross', async () => {
    const { service } = harness;
    const { page, context } = await harness.newPage();
    await signInToGreeting(page, service.demo);
    await fillHealthClaim(page);
    await until(page, async () => keptWhole(await dump(page, service)), 'the claim is kept');
    await page.getByTestId('closeClaim').click();
    await page.waitForURL((url) => url.pathname === '/');
    await until(
      page,
      async () => nothingOfTheClaim(await dump(page, service)),
      'the closed claim is deleted',
    );
    await page.reload();
    await signInToGreeting(page, service.demo);
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(RESTORED).count(), 0);
    await context.close();
  });
});
