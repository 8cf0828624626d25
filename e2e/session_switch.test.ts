import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { shownLines, SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

/** The first line of each account card: its title. */
const cardTitles = async (page: Page): Promise<string[]> =>
  (await shownLines(page.getByTestId('accountCard'))).map((lines) => lines[0] ?? '');

describe('one device, two participants', () => {
  const harness = suiteHarness({ reset: ['faults'] });

  // Chromium holds a second GET of a URL until the first one's answer has begun, so in the browser the
  // first participant's late answers always come before the next participant's own; the other order is
  // covered by the store's tests.
  it("drops the first participant's answers that arrive after the sign-out", async () => {
    const { service } = harness;
    const miguel = service.participants.find((p) => p.username === service.other.username)!;
    const jane = service.participants.find((p) => p.username === service.demo.username)!;
    const slowPaths = ['/api/enrollment-summaries', '/api/premium-billing-summaries'];
    for (const path of slowPaths) service.faults.add({ path, delayMs: 2500, times: 1 });
    const { page, context } = await harness.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));

    const firstRequests = Promise.all(
      slowPaths.map((path) => page.waitForRequest((request) => request.url().endsWith(path))),
    );
    await signInAsDemo(page, service.demo);
    await page.getByTestId('benefitInformationLoading').waitFor();
    await page.getByTestId('bottomNav').getByText('Logout', { exact: true }).click();
    await page.waitForURL('**/login');
    // The answers to the first participant's own requests reach the page while it shows the sign-in screen.
    const lateAnswers = await Promise.all((await firstRequests).map((request) => request.response()));
    assert.deepEqual(
      lateAnswers.map((answer) => answer?.status()),
      [200, 200],
    );
    await page.waitForTimeout(300);

    // On the same page, without a reload: the store of the first session lives on.
    await new SignInPage(page).signIn(service.other.username, service.other.password);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('benefitInformation').waitFor({ timeout: 5000 });

    assert.equal((await page.getByTestId('greeting').innerText()).trim(), 'Hello Miguel');
    assert.deepEqual(
      await cardTitles(page),
      miguel.accounts.map((account) => account.planAbbreviation),
    );
    assert.equal(await page.getByTestId('premiumCard').count(), 0);
    for (const plan of jane.premiumBilling ?? []) assert.equal(await page.getByText(plan.name).count(), 0);
    assert.equal(await page.getByText('$1,842.37').count(), 0);
    // The next participant's accounts were fetched anew, not found already there.
    assert.equal(asked.filter((path) => path === slowPaths[0]).length, 2);
    await harness.screenshot(page, 'second-participant-after-late-answers');
    await context.close();
  });
});
