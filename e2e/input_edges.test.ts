/**
 * Inputs at their edges in Chromium: amounts typed and pasted, a chosen file that is not an image, the
 * calendar's typing, the first "Add Images" while the camera is undecided, the user name after "Logout",
 * and a balance too large for its card.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { chooseFiles } from './claim_pages';
import { claimDays, openFromUploadSheet, receiptImage } from './line_claim_pages';
import { signInAsDemo, SignInPage } from './pages';
import { suiteHarness } from './suite_harness';

/**
 * The upload sheet's row is looked up by this text.
 */
const HEALTH_CARE_FSA = 'File a new Health Care FSA claim';

/**
 * One way of entering an amount and its two results: what the field holds straight afterwards, and
 * what comes of adding the claim details. The test picks its checks by which key `added` has, so a
 * case expects either a card or a problem.
 */
interface AmountCase {
  readonly name: string;
  readonly entered: string;
  /** Typed key by key, or pasted at once. */
  readonly how: 'typed' | 'pasted';
  /**
   * The field's raw value, without dollar sign or separators; the card formats it again, as in
   * 1234.56 and "$1,234.56".
   */
  readonly shown: string;
  /** After "+ Add Claim Details": the new card's amount, or the claim's problem. */
  readonly added: { card: string } | { problem: string };
}

/**
 * Extra decimals are cut, not rounded: 12.345 stays at 12.34, and 0.001 becomes 0.00, which is
 * then refused as not more than zero. The last two cases stand on either side of the upper limit:
 * 9999999.99 is accepted, while the 23 digits stay in the field unchanged and are refused when
 * added.
 */
const AMOUNT_CASES: readonly AmountCase[] = [
  {
    name: 'a third decimal typed',
    entered: '12.345',
    how: 'typed',
    shown: '12.34',
    added: { card: '$12.34' },
  },
  {
    name: 'less than a cent',
    entered: '0.001',
    how: 'typed',
    shown: '0.00',
    added: { problem: 'Amount: Amount must be more than 0.00' },
  },
  {
    name: 'a pasted money text',
    entered: '$1,234.56',
    how: 'pasted',
    shown: '1234.56',
    added: { card: '$1,234.56' },
  },
  {
    name: 'pasted with separators only',
    entered: '1,234.56',
    how: 'pasted',
    shown: '1234.56',
    added: { card: '$1,234.56' },
  },
  {
    name: 'twenty-three digits',
    entered: '99999999999999999999999',
    how: 'pasted',
    shown: '99999999999999999999999',
    added: { problem: 'Amount: Amount must be 9,999,999.99 or less.' },
  },
  {
    name: 'the largest amount',
    entered: '9999999.99',
    how: 'typed',
    shown: '9999999.99',
    added: { card: '$9,999,999.99' },
  },
];

/**
 * A browser whose camera permission is still to be asked, and whose participant takes six seconds to
 * answer the prompt (longer than a tap counts for a file chooser). A text, so it reaches the page as written.
 */
const SLOW_CAMERA_PROMPT = `
  let answered = false;
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
    value: (constraints) =>
      new Promise((resolve) => setTimeout(resolve, 6000)).then(() => {
        answered = true;
        return getUserMedia(constraints);
      }),
  });
  const query = navigator.permissions.query.bind(navigator.permissions);
  Object.defineProperty(navigator.permissions, 'query', {
    value: (descriptor) =>
      descriptor.name === 'camera'
        ? Promise.resolve({ state: answered ? 'granted' : 'prompt', name: 'camera', onchange: null })
        : query(descriptor),
  });
`;

/** How the service's demo accounts answer, for an answer of other accounts made from them. */
async function demoAccounts(serviceUrl: string, demo: { username: string; password: string }) {
  // Signs in to the service directly, without the browser, to get a token of its own for the
  // request below.
  const login = await fetch(`${serviceUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demo),
  });
  const token = ((await login.json()) as { data: string }).data;
  const answer = await fetch(`${serviceUrl}/api/enrollment-summaries`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Returns the list without its envelope; the caller has to wrap it again when it serves a
  // changed copy.
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

/** Parts of the page inside `selector` whose content is wider than their box (cut, or spilling out). */
function overflowing(page: Page, selector: string): Promise<string[]> {
  // The callback runs inside the page, so it can use only its own arguments and the page's
  // globals. It does not wait for elements, and a selector without a match gives an empty list,
  // which looks like success; wait for a card before calling.
  return page.locator(selector).evaluateAll((cards) =>
    cards.flatMap((card) => {
      const box = card.getBoundingClientRect();
      // The card itself is looked at along with its descendants, since its own content can be cut
      // too.
      return [card, ...Array.from(card.querySelectorAll('*'))].flatMap((element) => {
        const own = element.getBoundingClientRect();
        // One pixel is allowed because these widths are rounded to whole numbers: with a client
        // width of 170, a content width of 171 passes and 172 is reported.
        const cut = element.scrollWidth > element.clientWidth + 1;
        // Catches an element that holds its own content but reaches past the card's left or right
        // edge.
        const out = own.right > box.right + 1 || own.left < box.left - 1;
        // Gives the tag and text for the failure message. Elements such as SVG shapes have no
        // innerText, hence the fallback.
        return cut || out ? [`${element.tagName} "${(element as HTMLElement).innerText ?? ''}"`] : [];
      });
    }),
  );
}

describe('inputs at their edges', () => {
  const harness = suiteHarness({ reset: ['faults'] });

  // Registers a separate test per case, so one failing amount does not hide the others.
  for (const amount of AMOUNT_CASES) {
    it(`the amount field: ${amount.name} (${amount.how} ${amount.entered})`, async () => {
      const { page } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      const screen = await openFromUploadSheet(page, HEALTH_CARE_FSA);
      // The date and service type are filled in so that the amount is the one thing left to
      // complain about; the problem text is compared whole.
      await screen.pickDate('serviceDate', claimDays().earlier);
      await screen.pick('serviceTypeSelect', 'Dental');
      const field = screen.input('amount');
      if (amount.how === 'typed') {
        await field.pressSequentially(amount.entered);
      } else {
        // Inserted text goes to whatever has the focus, so the field needs it first. The text
        // arrives as one input without key presses, as a paste would bring it.
        await field.focus();
        await page.keyboard.insertText(amount.entered);
      }
      assert.equal(await field.inputValue(), amount.shown);

      await screen.addClaimDetails();
      if ('card' in amount.added) {
        await screen.cards().first().waitFor();
        // The amount's label and value are the last two lines of the card's text.
        assert.deepEqual((await screen.cardTexts())[0]?.slice(-2), ['Amount', amount.added.card]);
      } else {
        const problems = page.getByTestId('claimProblems');
        await problems.getByText('There were problems with the claim.', { exact: false }).waitFor();
        assert.equal(
          (await problems.innerText()).trim(),
          `There were problems with the claim.\n\n${amount.added.problem}`,
        );
        // A refused amount must not leave a card behind; the problem shown above proves that the
        // attempt has been handled.
        assert.equal(await screen.cards().count(), 0);
      }
    });
  }

  it('refuses a chosen file that is not an image, naming it, and keeps the rest of the selection', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HEALTH_CARE_FSA);
    await screen.chooseImages([receiptImage('first.png', 40)]);
    // Name and type both claim a JPEG, so only the bytes show that this is no image. The good file
    // in the same selection must still be added.
    await chooseFiles(page, [
      { name: 'evil.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('Not a picture at all, just text.\n') },
      receiptImage('second.png', 200),
    ]);
    const notice = page.getByTestId('filesRefused');
    await notice.waitFor({ timeout: 5000 });
    assert.equal(
      (await notice.innerText()).trim(),
      '1 file was not added (evil.jpg): a receipt must be a JPEG, PNG, GIF, TIFF, HEIC or PDF file.',
    );
    await page.getByTestId('imagesCount').getByText('Images - 2/10', { exact: true }).waitFor();
    // Waits for the second thumbnail, because reading the labels below does not wait.
    await page.getByTestId('imageThumb').nth(1).waitFor();
    assert.deepEqual(
      await page
        .getByTestId('imageThumb')
        .evaluateAll((images) => images.map((image) => image.getAttribute('aria-label'))),
      ['first.png', 'second.png'],
    );
  });

  it('offers no typing in the calendar: only its days can be chosen', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HEALTH_CARE_FSA);
    await screen.openCalendar('serviceDate');
    assert.equal(await page.getByTestId('react-native-paper-dates-toggle-edit').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Type in date' }).count(), 0);
    // The library's input for typing stays in the page, out of sight: the keyboard cannot reach it either.
    const focusable = await page
      .getByRole('dialog')
      .locator('input')
      .evaluateAll(
        (inputs) =>
          inputs.filter((input) => {
            // Focusing an element that is hidden or disabled has no effect, so the active element
            // tells whether the keyboard could get there.
            (input as HTMLInputElement).focus();
            return document.activeElement === input;
          }).length,
      );
    assert.equal(focusable, 0);
  });

  it('opens the file chooser at the first "Add Images" while the camera is undecided; "Take Picture" asks for it', async () => {
    const { context, page } = await harness.newPage();
    // Has to be added before the sign-in opens the app, as init scripts run when a page loads.
    await context.addInitScript(SLOW_CAMERA_PROMPT);
    await signInAsDemo(page, harness.service.demo);
    await openFromUploadSheet(page, HEALTH_CARE_FSA);
    // The three seconds are shorter than the six the camera prompt takes, so a chooser held back
    // until the prompt is answered would fail here.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 3000 }),
      page.getByTestId('addImages').click(),
    ]);
    await chooser.setFiles([receiptImage('receipt.png', 120)]);
    await page.getByTestId('imagesCount').getByText('Images - 1/10', { exact: true }).waitFor();

    await page.getByTestId('takePicture').click();
    // The limit leaves room for the six seconds of the simulated prompt.
    await page.waitForURL('**/camera', { timeout: 15000 });
  });

  for (const flow of [
    { name: 'from the home page', refusedFirst: false, from: 'home' },
    { name: 'from an account after a refused sign-in', refusedFirst: true, from: 'account' },
  ] as const) {
    it(`clears the user name after "Logout" when it is not remembered: ${flow.name}`, async () => {
      const { page } = await harness.newPage();
      const signIn = new SignInPage(page);
      await signIn.open();
      if (flow.refusedFirst) {
        // The refused attempt leaves the form on screen, and the next sign-in reuses it without a
        // reload.
        await signIn.signIn(harness.service.demo.username, 'not the password');
        await page.getByText('Incorrect username or password', { exact: true }).waitFor();
      }
      await signIn.signIn(harness.service.demo.username, harness.service.demo.password);
      await page.waitForURL((url) => url.pathname === '/');
      if (flow.from === 'account') {
        await page.getByTestId('accountCard').first().click();
        await page.waitForURL('**/account-details');
      }
      await page.getByTestId('bottomNav').getByText('Logout', { exact: true }).click();
      await page.waitForURL('**/login');
      await page.getByTestId('signOnButton').waitFor();
      // What the field shows once the sign-in screen has read its preferences.
      await page.waitForTimeout(500);
      assert.equal(await signIn.usernameField().inputValue(), '');
    });
  }

  it('shows a huge balance whole inside its card', async () => {
    // Fetched before the fault is added; otherwise this request would use up the one altered
    // answer meant for the page.
    const accounts = await demoAccounts(harness.service.url, harness.service.demo);
    // From 1e21 on, JavaScript writes a number with an exponent ("1e+21"), so this balance shows
    // whether the card still writes out its 22 digits.
    accounts[0] = { ...accounts[0], balance: 1e21 };
    harness.service.faults.add({
      path: '/api/enrollment-summaries',
      contentType: 'application/json',
      body: JSON.stringify({ message: 'OK', data: accounts, error: null }),
      times: 1,
    });
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const card = page.getByTestId('accountCard').first();
    await card.getByText('$1,000,000,000,000,000,000,000.00', { exact: true }).waitFor();
    assert.deepEqual(await overflowing(page, '[data-testid="accountCard"]'), []);
    // An ellipsis drawn by styling is not part of innerText and is caught by the width check
    // above; this one finds an ellipsis written into the text itself.
    assert.ok(!(await card.innerText()).includes('…'));
    await harness.screenshot(page, 'home-huge-balance');
  });
});
