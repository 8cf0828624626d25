/**
 * Accessibility in Chromium: axe-core on every screen and dialog, the dialogs taking the focus and giving
 * it back, the summary cards as one labelled button each, the carousel's page buttons, the upload's
 * spoken start and end, and the screens at twice the browser's text size.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { BLOCKED_CAMERA } from './claim_pages';
import { LineClaimScreen, openFromUploadSheet, receiptImage } from './line_claim_pages';
import { PHONE_VIEWPORT, type Harness } from './harness';
import { DEMO_UPLOAD_ROWS, openUploadRow, SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

// The project's own axe-core, newer than the one the Playwright binding carries, with its experimental
// rules on as well.
const experimentalRules = Object.fromEntries(
  axe.getRules(['experimental']).map((rule) => [rule.ruleId, { enabled: true }]),
);

/** axe-core's findings of impact "serious" or "critical" on the page as it is, none expected. */
const HCFSA_CLAIMS = '/api/hcfsa-claims';

/**
 * A health care FSA claim stored by the service whose answer was lost, and "Submit" pressed again: the
 * warning before sending it again is open. Answers the claim screen.
 */
async function submitTwiceAfterALostAnswer(
  page: Page,
  service: Harness['service'],
): Promise<LineClaimScreen> {
  // A new claim gets a "Dental" line dated today for 12.5 and one image, so it goes past the
  // incomplete-form dialog and really reaches the service. The upload sheet is opened from where
  // the page stands, so callers have to be signed in and on a screen that offers it.
  const claim = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
  await claim.addHealthLine(new Date(), 'Dental', '12.5');
  await claim.chooseImages([receiptImage('receipt.png', 90)]);
  // The fault has to be in place before the first submit. It carries no `times`, unlike the other
  // faults of these tests, so it stays active until it is cleared below.
  service.faults.add({
    path: HCFSA_CLAIMS,
    method: 'POST',
    afterStore: true,
    dropConnection: true,
    delayMs: 300,
  });
  await claim.submit();
  // The first attempt must have failed visibly before the fault is cleared. Clearing it earlier
  // could let the request be answered normally, and then there would be no doubt left to warn
  // about.
  await page.getByTestId('claimProblems').waitFor({ timeout: 20000 });
  service.faults.clear();
  // This press only opens the warning. The next POST waits for the caller's answer to it, which
  // leaves the caller time to add a fault of its own for the repeated request.
  await claim.submit();
  return claim;
}

/**
 * Injects the project's axe-core source into the page, runs it with the experimental rules added,
 * and turns each finding into one line of rule, impact, selectors and failure summary. Findings of
 * impact "moderate" or "minor" are dropped and do not fail the test. The page is checked once as
 * it stands, so callers first wait for the state they mean to check.
 */
async function assertAccessible(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page, axeSource: axe.source })
    .options({ rules: experimentalRules })
    .analyze();
  // The experimental rule ids were read from the imported axe-core. If the binding ran its own
  // copy instead, the rules and the results could belong to different versions, so the version is
  // compared first.
  assert.equal(result.testEngine.version, axe.version, `${where}: axe-core's version`);
  const serious = result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes
          .map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`)
          .join('; ')}`,
    );
  // Comparing with an empty list instead of checking a length puts the findings themselves into
  // the failure message, one per line after the screen's name.
  assert.deepEqual(serious, [], `${where}: ${serious.join('\n')}`);
  // An empty or unrendered page has no violations either. Asking for more than ten passed rules
  // keeps such a page from counting as accessible.
  assert.ok(result.passes.length > 10, `${where}: axe checked the page`);
}

/** The element key of the focused element or of the nearest keyed element around it. */
function focusedKey(page: Page): Promise<string | null> {
  // `closest` starts at the focused element itself and then goes outwards, so a focused control
  // inside a keyed wrapper answers with the wrapper's key. When nothing has the focus,
  // `activeElement` is normally the body, and the answer is null unless the body itself is keyed.
  // The value is read once without waiting, so callers first wait for the dialog to be gone.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Waits until the keyboard's focus is inside `container`. */
async function focusMovesInto(page: Page, container: Locator): Promise<void> {
  // The handle pins the one DOM node that is there now; a dialog drawn anew as another node would
  // not be noticed. `contains` is also true for the node itself, so focus on the dialog's own
  // container counts as inside.
  const handle = await container.elementHandle();
  await page.waitForFunction((element) => element?.contains(document.activeElement) ?? false, handle);
}

/** Waits until the page's live region says `message`. */
async function announced(page: Page, message: string): Promise<void> {
  // The text is polled and compared whole, so a message must stay in the region long enough to be
  // seen. That is why the upload tests delay the service's answer: an instant one could replace
  // "Uploading your claim" before it is read.
  await page.waitForFunction(
    (text) => document.getElementById('ambrel-announcements')?.textContent === text,
    message,
  );
}

describe('accessibility', () => {
  // Claims are reset as well as faults because some tests here expect exactly one stored claim, a
  // count that claims left by an earlier test would spoil.
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  it('the sign-in screen, its dialog (focus in, kept in, given back) and its message', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    await assertAccessible(page, 'sign-in screen');

    await page.getByTestId('troubleSigningInButton').click();
    const dialog = page.getByRole('dialog', { name: 'Signing On', exact: true });
    await focusMovesInto(page, dialog);
    await assertAccessible(page, 'lost participant ID dialog');
    // In a dialog with fewer than three stops, three presses lead past the last one, so the focus
    // has to wrap round to stay inside. It is checked after every press, which also catches a
    // focus that leaves and comes back.
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Tab');
      assert.equal(await dialog.evaluate((element) => element.contains(document.activeElement)), true);
    }
    await page.keyboard.press('Escape');
    // The focus is read only once on the next line, so the dialog has to be out of the document
    // first; before that the focus may still be inside it.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await focusedKey(page), 'troubleSigningInButton');

    await signIn.signIn(harness.service.demo.username, 'not the password');
    await page.getByText('Incorrect username or password', { exact: true }).waitFor();
    await assertAccessible(page, 'sign-in screen with its message');
  });

  it('home with its cards as one labelled button each, account details and its dialog, the upload sheet and the not-found page', async () => {
    // Both summaries are held back 2.5 seconds so that the loading state lasts long enough for axe
    // to examine it. The faults are added before signing in, because the home page asks for the
    // summaries as soon as it opens, and `times: 1` leaves later requests undelayed.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: 2500, times: 1 });
    harness.service.faults.add({ path: '/api/premium-billing-summaries', delayMs: 2500, times: 1 });
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByRole('progressbar', { name: 'Loading', exact: true }).first().waitFor();
    await assertAccessible(page, 'home page while loading');
    // The cards are read in one go below, without retrying, so the delayed premium cards have to
    // be there first.
    await page.getByTestId('premiumBilling').getByTestId('summaryCardTitle').first().waitFor();

    // For each card this collects the number of controls inside it, the first control's label and
    // the texts a sighted user sees. The comparison below then shows whether a screen reader is
    // told the same as the eye.
    const cards = await page
      .locator('[data-testid="accountCard"], [data-testid="premiumCard"]')
      .evaluateAll((elements) =>
        elements.map((card) => {
          // An element that matches several of these selectors is still counted once. A `tabindex`
          // of -1 is left out because the Tab key does not stop there.
          const buttons = card.querySelectorAll('button, [role="button"], [tabindex]:not([tabindex="-1"])');
          // react-native-web renders its text elements with `dir="auto"`, which makes that
          // attribute the way to find texts here and in the helpers below. Texts hidden from
          // assistive technology are left out, since the label need not repeat them.
          const shown = Array.from(card.querySelectorAll('[dir="auto"]'))
            .filter((text) => !text.closest('[aria-hidden="true"]'))
            .map((text) => text.textContent?.trim() ?? '')
            .filter((text) => text.length > 0);
          return { stops: buttons.length, name: buttons[0]?.getAttribute('aria-label'), shown };
        }),
      );
    // Without a lower limit, a selector that matched nothing would leave the loop below with no
    // cards to check, and the test would pass.
    assert.ok(cards.length >= 7, 'the cards were found');
    for (const card of cards) {
      assert.equal(card.stops, 1, `one control per card: ${card.shown.join(' / ')}`);
      assert.equal(card.shown.length, 4);
      // The label must be the four shown texts in their order: texts A, B, C and D require the
      // label "A, B, C, D". A text added to a card without being added to its label fails here.
      assert.equal(card.name, card.shown.join(', '));
    }
    await assertAccessible(page, 'home page');

    await page.getByTestId('accountCard').first().click();
    await page.waitForURL('**/account-details');
    await page.getByTestId('detailsCard').waitFor();
    await assertAccessible(page, 'account details');
    await page.getByTestId('viewDetails').click();
    const redirect = page.getByRole('dialog', { name: 'View Details', exact: true });
    await focusMovesInto(page, redirect);
    await assertAccessible(page, 'the redirect dialog');
    await page.getByTestId('viewDetailsCancel').click();
    await redirect.waitFor({ state: 'detached' });
    assert.equal(await focusedKey(page), 'viewDetails');

    await page.getByTestId('bottomNavUpload').click();
    const sheet = page.getByRole('dialog', { name: 'What do you want to upload today?', exact: true });
    await focusMovesInto(page, sheet);
    await assertAccessible(page, 'the upload sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await focusedKey(page), 'bottomNavUpload');

    // An in-app navigation: a reload would start signed out.
    await page.evaluate(() => {
      // `pushState` changes the address without firing `popstate`, so the event is dispatched by
      // hand for the app's router to notice the new path.
      window.history.pushState({}, '', '/nowhere');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByTestId('notFoundPage').waitFor();
    await assertAccessible(page, 'the not-found page');
  });

  it('every claim screen', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    // Each round ends back at "/", where the next round opens the upload sheet again. Without
    // waiting for that address the next row could be looked for while the claim is still closing.
    for (const row of DEMO_UPLOAD_ROWS) {
      await openUploadRow(page, row);
      await page.getByTestId('claimKindText').getByText(row, { exact: true }).waitFor();
      await page.getByTestId('imagesCount').waitFor();
      await assertAccessible(page, row);
      await page.getByRole('button', { name: 'Close claim', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/');
    }
  });

  it("a claim's calendar, menu, incomplete-form dialog, camera, carousel, upload dialog and confirmation", async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const claim = await openFromUploadSheet(page, 'File a new Health Care FSA claim');

    await claim.openCalendar('serviceDate');
    await page.getByRole('dialog', { name: 'Service Date', exact: true }).waitFor();
    await assertAccessible(page, 'the calendar');
    // The calendar's close button doubles as the sign that it is gone: once the button is
    // detached, the focus must be back on the date field that opened it.
    await page.getByTestId('react-native-paper-dates-close').click();
    await page.getByTestId('react-native-paper-dates-close').waitFor({ state: 'detached' });
    assert.equal(await focusedKey(page), 'serviceDate');

    await claim.openMenu('serviceTypeSelect');
    const menu = page.getByRole('menu', { name: 'Service Type', exact: true });
    await focusMovesInto(page, menu);
    await assertAccessible(page, 'the service type menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    assert.equal(await focusedKey(page), 'serviceTypeSelect');
    // The label is expected to carry the choice after the field's name, so that a screen reader
    // says both. Escape closed the menu above without choosing, so the value has to come from this
    // pick.
    await claim.pick('serviceTypeSelect', 'Dental');
    assert.equal(
      await page.getByTestId('serviceTypeSelect').getAttribute('aria-label'),
      'Service Type, Dental',
    );

    // A typed line that was not added: the submission asks first.
    await claim.input('amount').fill('12');
    await claim.submit();
    const incomplete = page.getByRole('alertdialog', { name: 'Incomplete form', exact: true });
    await focusMovesInto(page, incomplete);
    await assertAccessible(page, 'the incomplete-form dialog');
    await page.getByTestId('continueEditing').click();
    await incomplete.waitFor({ state: 'detached' });
    assert.equal(await focusedKey(page), 'submitButton');

    // The form keeps its content while the camera is open: "Dental" and 12 were entered before,
    // and after the return only the date is still picked before the line is added.
    await page.getByTestId('takePicture').click();
    await page.waitForURL('**/camera');
    await page.getByTestId('cameraPreview').waitFor();
    await assertAccessible(page, 'the camera');
    await page.getByRole('button', { name: 'Close camera', exact: true }).click();
    await page.waitForURL('**/hcfsa-claim-details');

    // Two images give a carousel of three pages, as the announcement "Page 2 of 3" below expects.
    await claim.chooseImages([receiptImage('receipt-a.png', 90), receiptImage('receipt-b.png', 200)]);
    await claim.pickDate('serviceDate', new Date());
    await claim.addClaimDetails();
    await claim.cards().first().waitFor();
    await assertAccessible(page, 'a claim with images and a line');

    // The pages beside the current one are out of the keyboard's reach; the page buttons move on.
    const images = page.getByTestId('imagesCarousel');
    // Role queries normally skip elements hidden from assistive technology. `includeHidden` lets
    // the button be found while its page is out of view, so that its `tabindex` can be read.
    const secondRemove = images.getByRole('button', { name: 'Remove image 2', includeHidden: true });
    assert.equal(await secondRemove.getAttribute('tabindex'), '-1');
    const next = images.getByRole('button', { name: 'Next page', exact: true });
    await next.focus();
    // The button has to become visible when the keyboard reaches it. A missing box counts as width
    // 0 and fails, as does a button too small to notice.
    assert.ok(((await next.boundingBox())?.width ?? 0) > 20, 'the focused page button shows');
    await page.keyboard.press('Enter');
    await announced(page, 'Page 2 of 3');
    // The `tabindex` may change a little after the announcement, so it is polled. Once page 2 has
    // become reachable, page 1 must have left the keyboard's path, which the next check reads
    // directly.
    await page.waitForFunction(
      (element) => element !== null && element.getAttribute('tabindex') === '0',
      await secondRemove.elementHandle(),
    );
    assert.equal(
      await images
        .getByRole('button', { name: 'Remove image 1', includeHidden: true })
        .getAttribute('tabindex'),
      '-1',
    );

    // A refused upload: the dialog takes the focus, and the start and the end are said.
    harness.service.faults.add({ path: '/api/hcfsa-claims', delayMs: 2500, status: 500, times: 1 });
    await claim.submit();
    const uploading = page.getByRole('dialog', { name: 'Uploading', exact: true });
    await focusMovesInto(page, uploading);
    await announced(page, 'Uploading your claim');
    await assertAccessible(page, 'the upload dialog');
    await page.getByTestId('claimProblems').waitFor({ timeout: 20000 });
    await announced(page, 'The upload did not finish');

    // This fault has no status, so the answer is merely late. The 1.5 seconds leave time to see
    // the start announced a second time, after "The upload did not finish" had replaced it.
    harness.service.faults.add({ path: '/api/hcfsa-claims', delayMs: 1500, times: 1 });
    await claim.submit();
    await announced(page, 'Uploading your claim');
    await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
    await announced(page, 'Your claim was uploaded');
    const received = page.getByRole('dialog', { name: 'Document Received', exact: true });
    await focusMovesInto(page, received);
    await page.waitForTimeout(1000); // the check mark has been drawn
    await assertAccessible(page, 'the confirmation');
    await page.getByTestId('documentReceivedContinue').click();
    await received.waitFor({ state: 'detached' });
    // One claim after two submissions: the refused attempt stored nothing, and the successful one
    // was stored once.
    assert.equal(harness.service.claims.length, 1);
  });

  it('the warning before a claim is sent again, and the sign-in screen of a session that ended', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await submitTwiceAfterALostAnswer(page, harness.service);
    const warning = page.getByRole('alertdialog').filter({ has: page.getByTestId('resendWarningText') });
    await focusMovesInto(page, warning);
    await assertAccessible(page, 'the warning before sending again');

    // Added while the warning is open, so that it meets the POST that "resendConfirm" sends. The
    // 401 then has to lead to the sign-in screen with its message.
    harness.service.faults.add({ path: HCFSA_CLAIMS, method: 'POST', status: 401, times: 1 });
    await page.getByTestId('resendConfirm').click();
    await page.waitForURL('**/login', { timeout: 20000 });
    await page.getByTestId('sessionEndedMessage').waitFor();
    await assertAccessible(page, 'the sign-in screen after the session ended');
    // The single claim is the one stored before its answer was lost; the repeat refused with 401
    // added none.
    assert.equal(harness.service.claims.length, 1);
  });

  it('the permission dialog', async () => {
    const { page } = await harness.newPage();
    // An init script runs only in documents loaded after it was added, so it has to come before
    // signing in loads the app.
    await page.addInitScript(BLOCKED_CAMERA);
    await signInAsDemo(page, harness.service.demo);
    await openUploadRow(page, 'Ambrel Benefits Card Transaction');
    await page.getByTestId('takePicture').click();
    const dialog = page.getByRole('alertdialog', { name: 'Please allow access to camera.', exact: true });
    await focusMovesInto(page, dialog);
    await assertAccessible(page, 'the permission dialog');
    await dialog.getByText('Close', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});

/** Twice the browser's usual text size, the web's counterpart of a phone's font size at 200 %. */
async function doubleTextSize(context: BrowserContext, page: Page): Promise<void> {
  // Drives Chromium's own font setting over the DevTools protocol, so it works in that browser
  // only. Texts whose size follows the browser's default grow with it, while sizes fixed in pixels
  // stay as they are. Callers set it before the first screen loads, so the app is laid out at the
  // large size from the start.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  // Chromium's defaults are 16 pixels for ordinary text and 13 for fixed-width text, so these are
  // both doubled.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * The texts on screen that are cut: shortened with an ellipsis, or reaching outside a box that clips
 * them (scrolling boxes do not count: their content can be scrolled to).
 */
function cutTexts(page: Page, within?: Locator): Promise<string[]> {
  // Runs inside the page and looks at the layout as it is at this moment. Content further down a
  // scrolling box has to be brought into view by the caller, which is what
  // `cutTextsWhileScrolling` does. Without `within` the whole body is searched.
  return (within ?? page.locator('body')).evaluate((root) => {
    const cut: string[] = [];
    // Texts that are empty, hidden from assistive technology, not laid out (no client rectangles)
    // or invisible are skipped, as nobody could see them cut.
    const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (element) =>
        element.textContent?.trim() &&
        !element.closest('[aria-hidden="true"]') &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).visibility !== 'hidden',
    );
    for (const text of texts) {
      const style = getComputedStyle(text);
      // `scrollWidth` is the full width of the text even when an ellipsis is drawn: 180 in a box
      // 120 wide is reported. The spare pixel allows for rounding, so 121 against 120 is not.
      if (style.textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth + 1) {
        cut.push(`shortened: ${text.textContent}`);
        continue;
      }
      // A range around the contents measures the glyphs themselves. The element's own box can be
      // larger or smaller than its text and would hide or invent an overflow.
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      // Walks outwards through the ancestors. Boxes that do not clip are passed over, the first
      // one that cuts the text reports it once, and a scrolling box ends the walk.
      for (let parent = text.parentElement; parent; parent = parent.parentElement) {
        const clip = getComputedStyle(parent);
        const clips = clip.overflowX === 'hidden' || clip.overflowY === 'hidden' || clip.overflow === 'clip';
        const scrolls = /auto|scroll/.test(clip.overflowX + clip.overflowY);
        // This comes before the clipping test because a box can do both, for example `overflow-x:
        // hidden` with `overflow-y: auto`. Scrolling wins, and boxes further out are not examined
        // either.
        if (scrolls) break;
        if (!clips) continue;
        const bounds = parent.getBoundingClientRect();
        if (
          box.left < bounds.left - 1 ||
          box.right > bounds.right + 1 ||
          box.top < bounds.top - 1 ||
          box.bottom > bounds.bottom + 1
        ) {
          cut.push(`clipped: ${text.textContent}`);
          break;
        }
      }
    }
    return cut;
  });
}

/** The words on the page that a line break splits inside ("Retir" / "ee"), each with its text. */
function brokenWords(page: Page): Promise<string[]> {
  // Measures the texts character by character: a character that sits lower than the one before it
  // begins a new line, and if both are letters or digits the break fell inside a word.
  return page.evaluate(() => {
    const broken: string[] = [];
    // The `u` flag with Unicode classes covers accented letters too, which the Spanish screens
    // need. Spaces and hyphens do not match, so a break after either is accepted.
    const letter = /[\p{L}\p{N}]/u;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      for (const node of Array.from(element.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const text = node.textContent ?? '';
        const range = document.createRange();
        let lastTop: number | undefined;
        for (let i = 0; i < text.length; i += 1) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          // A space swallowed at the end of a line can have an empty box. It is skipped without
          // touching `lastTop`, so the next character is still compared with the last visible one.
          if (box.width === 0 && box.height === 0) continue;
          // With "r" at top 100 and "e" at top 140, "Retiree" is reported as "Retir/ee". In
          // "Health care" broken at the space, the character before "c" is no letter, so nothing
          // is reported. Differences up to 2 pixels count as the same line.
          if (
            lastTop !== undefined &&
            box.top > lastTop + 2 &&
            letter.test(text[i]!) &&
            letter.test(text[i - 1] ?? '')
          ) {
            broken.push(`${text.slice(Math.max(0, i - 12), i)}/${text.slice(i, i + 12)}`);
          }
          lastTop = box.top;
        }
      }
    }
    return broken;
  });
}

/** Pairs of texts inside `container` whose glyphs overlap. */
function overlappingTexts(container: Locator): Promise<string[]> {
  // Compares each text with the ones after it, so a pair is looked at once. Every matched root is
  // handled by itself: texts of two different cards are not compared with each other.
  return container.evaluateAll((roots) => {
    const found: string[] = [];
    for (const root of roots) {
      const boxes = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((text) => text.textContent?.trim() && !text.closest('[aria-hidden="true"]'))
        .map((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          return { text: text.textContent ?? '', box: range.getBoundingClientRect() };
        });
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          // The size of the shared rectangle, negative where there is a gap. A text from 10 to 110
          // and another from 100 to 200 share 10 pixels of width; if they also share more than 1
          // pixel of height, the pair is reported.
          const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (width > 1 && height > 1) found.push(`${a.text} / ${b.text}`);
        }),
      );
    }
    return found;
  });
}

/**
 * Scrolls through the screen's scrolling column, a screen at a time, collecting the cut texts (of the
 * whole page, or only of the screen when `onlyInside`).
 */
function cutTextsWhileScrolling(page: Page, screen: Locator, onlyInside = false): Promise<string[]> {
  // `onlyInside` is meant for dialogs: the page behind one is partly covered and is not what is
  // being judged.
  return collectWhileScrolling(page, screen, () => cutTexts(page, onlyInside ? screen : undefined));
}

/** Scrolls through the screen's scrolling column, a screen at a time, collecting what `look` finds. */
async function collectWhileScrolling(
  page: Page,
  screen: Locator,
  look: () => Promise<string[]>,
): Promise<string[]> {
  // Successive views overlap, so the same text can be found several times; the set keeps it once.
  const cut = new Set<string>();
  // Looking comes before scrolling, so the first view is included, and a screen with nothing to
  // scroll is still looked at once. Twenty steps are the limit, which ends the loop even on a
  // column that keeps growing.
  for (let step = 0; step < 20; step += 1) {
    for (const text of await look()) cut.add(text);
    const moved = await screen.evaluate((root) => {
      // Takes the first element in document order that may scroll and has more content than fits,
      // so an outer column is preferred to one nested in it. The search covers descendants, not
      // `screen` itself.
      const column = Array.from(root.querySelectorAll<HTMLElement>('*')).find(
        (element) =>
          /auto|scroll/.test(getComputedStyle(element).overflowY) &&
          element.scrollHeight > element.clientHeight,
      );
      if (!column) return false;
      const before = column.scrollTop;
      // Moves by 80 % of the height: a column 600 high advances 480, and 120 pixels stay in view,
      // so a text at the lower edge is seen again further up. At the bottom `scrollTop` no longer
      // changes, which ends the loop.
      column.scrollBy(0, column.clientHeight * 0.8);
      return column.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  return [...cut];
}

/** Fails unless `element` lies wholly inside the phone's screen. */
async function insideScreen(element: Locator, what: string): Promise<void> {
  // The box is measured from the viewport's corner and is null for an element that is not visible,
  // which fails at once. One pixel of tolerance on each side allows for fractional layout.
  const box = await element.boundingBox();
  assert.ok(box, `${what} is shown`);
  const { width, height } = PHONE_VIEWPORT;
  assert.ok(
    box.x >= -1 && box.y >= -1 && box.x + box.width <= width + 1 && box.y + box.height <= height + 1,
    `${what} inside the ${width}x${height} screen: ${JSON.stringify(box)}`,
  );
}

/**
 * Presses a dialog's action as a finger would, where it is shown, without scrolling anything: it has to be
 * inside the screen, and nothing may cover its middle.
 */
async function pressShown(page: Page, action: Locator, what: string): Promise<void> {
  // A locator's own `click` would scroll the action into view first and so hide that a user could
  // not see it. Checking the position and then clicking by coordinates avoids that.
  await insideScreen(action, what);
  const box = (await action.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `elementFromPoint` gives the topmost element at the middle of the action. It may be the action
  // or something inside it, such as its label; anything else means that it is covered.
  const onTop = await action.evaluate(
    (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
    { x, y },
  );
  assert.ok(onTop, `${what} is not covered`);
  await page.mouse.click(x, y);
}

/** A dialog at 200 %: inside the screen, its words all readable by scrolling it, nothing cut. */
async function dialogFits(page: Page, dialog: Locator, what: string): Promise<void> {
  await dialog.waitFor();
  await page.waitForTimeout(400); // opened
  // Measured after the pause, because a dialog still moving into place could seem to lie outside
  // the screen. The check after it leaves the dialog scrolled down, so a `pressShown` that follows
  // also shows that the actions stay in sight then.
  await insideScreen(dialog, what);
  assert.deepEqual(await cutTextsWhileScrolling(page, dialog, true), [], `${what}: texts cut`);
}

const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);

describe('texts at 200 %', () => {
  // Only faults are reset here, as none of these tests counts the stored claims.
  const harness = suiteHarness({ reset: ['faults'] });

  it('the home page: twice as large, the cards wrapped with their amounts whole, nothing cut or overlapping', async () => {
    const { context, page } = await harness.newPage();
    await doubleTextSize(context, page);
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('premiumBilling').getByTestId('summaryCardTitle').first().waitFor();
    await page.mouse.move(0, 0); // no card under the pointer, drawn as hovered
    await page.waitForTimeout(500);
    await harness.screenshot(page, 'accessibility-home-200');

    // Twice 22 pixels, and 40 below is twice 20. Checking the sizes first proves that the setting
    // took effect; otherwise the layout checks would pass at the normal size and say nothing.
    assert.equal(await fontSize(page.getByTestId('greeting')), '44px');
    assert.equal(await fontSize(page.getByTestId('summaryCardTitle').first()), '40px');
    const cards = page.locator('[data-testid="accountCard"], [data-testid="premiumCard"]');
    // Reads the geometry of all cards in a single call, so that the numbers belong to the same
    // layout. The first visible text of a card is taken as its title and the last one as its
    // amount.
    const shapes = await cards.evaluateAll((elements) =>
      elements.map((card) => {
        const texts = Array.from(card.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
          (text) => text.textContent?.trim() && !text.closest('[aria-hidden="true"]'),
        );
        // The boxes of the title's and the amount's glyphs.
        const [title, amount] = [texts[0]!, texts[texts.length - 1]!].map((text) => {
          const range = document.createRange();
          range.selectNodeContents(text);
          return range.getBoundingClientRect();
        }) as [DOMRect, DOMRect];
        const box = card.getBoundingClientRect();
        return {
          amount: texts[texts.length - 1]!.textContent,
          inside: amount.left >= box.left && amount.right <= box.right,
          oneLine: amount.height < 2 * parseFloat(getComputedStyle(texts[texts.length - 1]!).lineHeight),
          below: amount.top >= title.bottom,
          beside: amount.left >= title.right,
        };
      }),
    );
    for (const card of shapes) {
      assert.ok(card.inside && card.oneLine, `${card.amount} is whole`);
      assert.ok(card.below || card.beside, `${card.amount} beside the title or below it`);
    }
    // A large amount does not fit beside its title any more: the card wraps.
    assert.ok(shapes.some((card) => card.below));
    assert.deepEqual(await overlappingTexts(cards), []);
    assert.deepEqual(await overlappingTexts(page.getByTestId('bottomNav')), []);
    assert.deepEqual(await cutTextsWhileScrolling(page, page.getByTestId('homepage')), []);
  });

  it('a claim screen with a line: twice as large, the card and the header wrapped, nothing cut or overlapping', async () => {
    const { context, page } = await harness.newPage();
    await doubleTextSize(context, page);
    await signInAsDemo(page, harness.service.demo);
    const claim: LineClaimScreen = await openFromUploadSheet(page, 'File a new Dependent Care FSA claim');
    await claim.chooseImages([receiptImage('receipt-a.png', 120)]);
    // One date serves both fields, so the start and the end are the same day even if midnight
    // passes between the two picks.
    const today = new Date();
    await claim.pickDate('serviceStartDate', today);
    await claim.pickDate('serviceEndDate', today);
    await claim.input('dependent').fill('Sam Smith');
    await claim.input('amount').fill('1234.5');
    await claim.input('providerTaxId').fill('123456789');
    await claim.input('providerName').fill('Little Steps Daycare');
    await claim.addClaimDetails();
    await claim.cards().first().waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, 'accessibility-claim-200');

    assert.equal(await fontSize(page.getByTestId('claimKindText')), '32px');
    assert.equal(await fontSize(claim.input('amount')), '32px');
    assert.deepEqual(await overlappingTexts(claim.cards()), []);
    assert.deepEqual(await overlappingTexts(page.getByTestId('claimDetailsHeader')), []);
    assert.deepEqual(await cutTextsWhileScrolling(page, page.getByTestId('claimScreen')), []);
  });
  it('every dialog fits the screen and scrolls, its actions shown and pressed where they are', async () => {
    const { context, page } = await harness.newPage();
    await doubleTextSize(context, page);
    // Installed before the first page load although the camera comes much later in the test, since
    // a script added afterwards would not reach the app already running.
    await page.addInitScript(BLOCKED_CAMERA);
    const signIn = new SignInPage(page);
    await signIn.open();
    await page.getByTestId('username').fill(harness.service.demo.username);
    await harness.screenshot(page, 'accessibility-sign-in-200');
    assert.deepEqual(await cutTextsWhileScrolling(page, page.getByTestId('loginScrollView')), []);
    await page.getByTestId('troubleSigningInButton').click();
    const lostPid = page.getByTestId('lostPidDialog');
    await dialogFits(page, lostPid, 'the "Signing On" dialog');
    await harness.screenshot(page, 'accessibility-lost-pid-200');
    await pressShown(page, page.getByTestId('lostPidCloseButton'), '"Close"');
    await lostPid.waitFor({ state: 'detached' });

    await signIn.signIn(harness.service.demo.username, harness.service.demo.password);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('accountCard').first().click();
    await page.getByTestId('viewDetails').click();
    const portal = page.getByTestId('viewDetailsDialog');
    await dialogFits(page, portal, 'the portal dialog');
    await pressShown(page, page.getByTestId('viewDetailsCancel'), '"CANCEL"');
    await portal.waitFor({ state: 'detached' });
    // Opened a second time because cancelling closed it; the other answer can only be tried on a
    // fresh dialog.
    await page.getByTestId('viewDetails').click();
    await dialogFits(page, portal, 'the portal dialog again');
    // The wait is started before the press, because the new page could open before a later wait
    // began to listen. It is awaited only after the press and then closed, and the test goes on in
    // the first page.
    const portalPage = context.waitForEvent('page');
    await pressShown(page, page.getByTestId('viewDetailsProceed'), '"PROCEED"');
    await (await portalPage).close();
    await portal.waitFor({ state: 'detached' });
    await page.getByTestId('backToHome').click();

    const claim = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
    await page.waitForTimeout(500);
    await harness.screenshot(page, 'accessibility-health-claim-200');
    assert.deepEqual(await cutTextsWhileScrolling(page, page.getByTestId('claimScreen')), []);
    const title = page.getByTestId('claimDetailsHeader').getByRole('heading');
    // The height divided by the line height gives the number of lines: 48 over 48 is 1, while a
    // wrapped title gives 96 over 48, or 2, and fails the limit of 1.5.
    const titleLines = await title.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
    assert.ok(titleLines < 1.5, `the bar's title on one line, not ${titleLines}`);
    await claim.pickDate('serviceDate', new Date());
    // The amount is typed but no line is added, which is what makes the submission ask about the
    // incomplete form.
    await claim.input('amount').fill('12');
    await claim.input('amount').scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'accessibility-health-claim-filled-200');
    await claim.submit();
    const incomplete = page.getByTestId('incompleteFormDialog');
    await dialogFits(page, incomplete, 'the incomplete-form dialog');
    await harness.screenshot(page, 'accessibility-incomplete-form-200');
    await pressShown(page, page.getByTestId('continueEditing'), '"Continue Editing"');
    await incomplete.waitFor({ state: 'detached' });
    // "Continue Editing" stopped the first submission and left the form as it was, so submitting
    // again brings the same dialog back for its other answer.
    await claim.submit();
    await dialogFits(page, incomplete, 'the incomplete-form dialog again');
    await pressShown(page, page.getByTestId('submitClaim'), '"Submit Claim"');
    await page.getByTestId('claimProblems').waitFor();
    await page.getByTestId('claimProblemsDismiss').click();

    await page.getByTestId('takePicture').click();
    const refused = page.getByTestId('photoPermissionModal');
    await dialogFits(page, refused, 'the permission dialog');
    await pressShown(page, page.getByTestId('photoPermissionSettings'), '"Go to Settings"');
    await page.getByTestId('browserSettingsHint').waitFor();
    // "Go to Settings" keeps the dialog open and adds a hint to it. The dialog now holds more
    // text, so its fit is checked again before "Close" is pressed.
    await dialogFits(page, refused, 'the permission dialog with its hint');
    await harness.screenshot(page, 'accessibility-permission-200');
    await pressShown(page, page.getByTestId('photoPermissionClose'), '"Close"');
    // Closing the permission dialog leaves the claim for the home page, from where the next step
    // opens a new claim.
    await page.waitForURL((url) => url.pathname === '/');

    const again = await submitTwiceAfterALostAnswer(page, harness.service);
    const resend = page.getByTestId('resendWarningDialog');
    await dialogFits(page, resend, 'the warning before sending again');
    await harness.screenshot(page, 'accessibility-resend-200');
    await pressShown(page, page.getByTestId('resendCancel'), '"Cancel"');
    await resend.waitFor({ state: 'detached' });
    // Cancelling sends nothing and leaves the claim's fate unknown, so the next submission has to
    // ask again instead of sending at once.
    await again.submit();
    await dialogFits(page, resend, 'the warning before sending again, asked again');
    await pressShown(page, page.getByTestId('resendConfirm'), '"Send again"');

    const received = page.getByTestId('documentReceivedModal');
    await received.getByTestId('documentReceivedTitle').waitFor({ timeout: 20000 });
    await dialogFits(page, received, 'the confirmation');
    await harness.screenshot(page, 'accessibility-confirmation-200');
    await pressShown(page, page.getByTestId('documentReceivedContinue'), '"Continue"');
    await received.waitFor({ state: 'detached' });
  });
  it('no word is broken inside a line: the home page, the upload sheet and every claim screen', async () => {
    const { context, page } = await harness.newPage();
    await doubleTextSize(context, page);
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('premiumBilling').getByTestId('summaryCardTitle').first().waitFor();
    await page.waitForTimeout(500);
    // The findings of all the screens are gathered and compared once at the end, so a failure
    // lists every broken word and not just those of the first screen.
    const broken = new Set<string>();
    const note = (found: string[]) => found.forEach((word) => broken.add(word));
    note(await collectWhileScrolling(page, page.getByTestId('homepage'), () => brokenWords(page)));
    for (const row of DEMO_UPLOAD_ROWS) {
      await page.getByTestId('bottomNavUpload').click();
      await page.getByTestId('uploadSheet').getByText(row, { exact: true }).waitFor();
      await page.waitForTimeout(400);
      // The sheet is looked at once, without scrolling, after it has had time to open.
      // `brokenWords` reads the whole document, so the screen behind the sheet is included.
      note(await brokenWords(page));
      await page.getByTestId('uploadSheet').getByText(row, { exact: true }).click();
      await page.getByTestId('claimScreen').waitFor();
      await page.waitForTimeout(400);
      note(await collectWhileScrolling(page, page.getByTestId('claimScreen'), () => brokenWords(page)));
      await page.getByTestId('closeClaim').click();
      await page.waitForURL((url) => url.pathname === '/');
    }
    assert.deepEqual([...broken], []);
  });
  it('in Spanish: the claim bar in at most two lines of whole words, the labels whole, the incomplete-form answers in sight', async () => {
    // The page runs in a Spanish locale, so the row is chosen by its Spanish text, while the other
    // elements are found by keys that do not depend on the language.
    const { context, page } = await harness.newPage({ locale: 'es-ES' });
    await doubleTextSize(context, page);
    await signInAsDemo(page, harness.service.demo);
    const claim = await openFromUploadSheet(page, 'Presentar un nuevo reclamo de FSA de atención médica');
    await page.waitForTimeout(500);
    await harness.screenshot(page, 'accessibility-spanish-claim-200');
    const title = page.getByTestId('claimDetailsHeader').getByRole('heading');
    const titleLines = await title.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
    // "Detalles del reclamo" is longer than the English title: it may take a second line, never a third.
    assert.ok(titleLines < 2.5, `the bar's title in two lines at most, not ${titleLines}`);
    assert.deepEqual(await overlappingTexts(page.getByTestId('claimDetailsHeader')), []);
    assert.deepEqual(await cutTextsWhileScrolling(page, page.getByTestId('claimScreen')), []);
    assert.deepEqual(
      await collectWhileScrolling(page, page.getByTestId('claimScreen'), () => brokenWords(page)),
      [],
    );

    // "+ Agregar detalles del reclamo" wraps inside the screen.
    await page.getByTestId('addClaimDetails').scrollIntoViewIfNeeded();
    // Scrolled into view first, so that this judges whether the button fits the screen and not
    // where the column happened to stand.
    await insideScreen(page.getByTestId('addClaimDetails'), '"+ Agregar detalles del reclamo"');
    await claim.input('amount').fill('12');
    await claim.submit();
    const incomplete = page.getByTestId('incompleteFormDialog');
    // The Spanish answers differ in length from the English ones, so the fit at 200 % is checked
    // for them separately.
    await dialogFits(page, incomplete, 'the incomplete-form dialog');
    await harness.screenshot(page, 'accessibility-spanish-incomplete-form-200');
    await pressShown(page, page.getByTestId('continueEditing'), '"Seguir editando"');
    await incomplete.waitFor({ state: 'detached' });
  });
});
