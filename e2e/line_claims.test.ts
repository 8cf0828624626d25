/*
 * Drives the five line-based claim screens in a real browser and checks both what the page shows
 * and what the test service received. A table of cases supplies the values for the full filing
 * run, which is registered once per kind of claim; the tests after it each pin down one behaviour,
 * such as the date limits, the incomplete-form dialog, the problem message or the close cross. A
 * test signs in on a new page, works the fields through LineClaimScreen, then reads the cards or
 * harness.service.claims. Node's assertions look once and do not retry, so a wait on the page has
 * to come before a check of anything that changes with a delay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  claimDays,
  fillHealthLine,
  healthCards,
  LineClaimScreen,
  openFromUploadSheet,
  receiptImage,
  shownDate,
  wireDate,
} from './line_claim_pages';
import { signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

/**
 * Taken once when the module loads, so the days picked in the calendar, the card texts and the
 * expected JSON come from the same two values. On the 15th, earlier is the 12th; on the 2nd,
 * Math.max(1, -1) makes it the 1st.
 */
const days = claimDays();
const { today, earlier } = days;

interface KindCase {
  readonly kind: string;
  readonly row: string;
  readonly path: string;
  readonly uploadPath: string;
  /** The demo participant's current plan year of the kind, and its plan code. */
  readonly planYearId: number;
  readonly planCode: string;
  /** The key of the drop-down menu, if the screen has one. */
  readonly menu?: string;
  /** Fills the fields of line 1 or 2 through the controls. */
  fill(screen: LineClaimScreen, line: 1 | 2): Promise<void>;
  /** What the cards of the two lines show. */
  readonly cards: readonly (readonly string[])[];
  /** The JSON text the service must receive for line 2, keys in order. */
  readonly sentLine: string;
}

const healthKind = (
  kind: string,
  row: string,
  path: string,
  uploadPath: string,
  planYearId: number,
  planCode: string,
): KindCase => ({
  kind,
  row,
  path,
  uploadPath,
  planYearId,
  planCode,
  menu: 'serviceTypeSelect',
  fill: (screen, line) => fillHealthLine(screen, line, days),
  cards: healthCards(days),
  sentLine: `{"serviceDate":"${wireDate(today)}","claimServiceTypeId":3,"patientName":"Pat Smith 2","providerName":"Dr Lee 2","amount":40.0}`,
});

/**
 * The position in this list has no meaning to the tests, but planYearId and planCode must match
 * the demo participant's data in the service, since both are compared in the submitted text.
 */
const kinds: readonly KindCase[] = [
  healthKind(
    'health care FSA',
    'File a new Health Care FSA claim',
    '/hcfsa-claim-details',
    '/hcfsa-claims',
    9101,
    'M',
  ),
  {
    kind: 'dependent care FSA',
    row: 'File a new Dependent Care FSA claim',
    path: '/dcfsa-claim-details',
    uploadPath: '/dcfsa-claims',
    planYearId: 9102,
    planCode: 'D',
    async fill(screen, line) {
      await screen.pickDate('serviceStartDate', earlier);
      await screen.pickDate('serviceEndDate', today);
      await screen.input('dependent').fill(line === 1 ? 'Sam Smith' : 'Ava Smith');
      await screen.input('amount').fill(line === 1 ? '250' : '40');
      await screen.input('providerTaxId').fill(line === 1 ? '123456789' : '98a7654321');
      // The field puts a hyphen after the second character and keeps nine characters, letters
      // included: 123456789 becomes 12-3456789, while 98a7654321 loses its last character and
      // becomes 98-a765432. The hyphen is for display only, as sentLine expects 98a765432.
      assert.equal(
        await screen.input('providerTaxId').inputValue(),
        line === 1 ? '12-3456789' : '98-a765432',
      );
      await screen.input('providerName').fill(line === 1 ? 'Little Steps' : 'Sunny Days');
    },
    cards: [
      [
        'Service Date Range',
        `${shownDate(earlier)} - ${shownDate(today)}`,
        'Dependent',
        'Sam Smith',
        'Amount',
        '$250.00',
      ],
      [
        'Service Date Range',
        `${shownDate(earlier)} - ${shownDate(today)}`,
        'Dependent',
        'Ava Smith',
        'Amount',
        '$40.00',
      ],
    ],
    sentLine: `{"serviceStartDate":"${wireDate(earlier)}","serviceEndDate":"${wireDate(today)}","dependentName":"Ava Smith","providerTaxId":"98a765432","providerName":"Sunny Days","amount":40.0}`,
  },
  {
    kind: 'parking and transit',
    row: 'File a Parking/Transit claim',
    path: '/qte-claim-details',
    uploadPath: '/qte-claims',
    planYearId: 9103,
    planCode: 'T',
    menu: 'expenseTypeSelect',
    async fill(screen, line) {
      await screen.pickDate('serviceStartDate', line === 1 ? earlier : today);
      await screen.pickDate('serviceEndDate', today);
      await screen.pick('expenseTypeSelect', line === 1 ? 'Parking' : 'Transit Pass');
      await screen.input('amount').fill(line === 1 ? '12.5' : '40');
    },
    cards: [
      [
        'Service Date Range',
        `${shownDate(earlier)} - ${shownDate(today)}`,
        'Expense Type',
        'Parking',
        'Amount',
        '$12.50',
      ],
      [
        'Service Date Range',
        `${shownDate(today)} - ${shownDate(today)}`,
        'Expense Type',
        'Transit Pass',
        'Amount',
        '$40.00',
      ],
    ],
    sentLine: `{"serviceStartDate":"${wireDate(today)}","serviceEndDate":"${wireDate(today)}","expenseTypeId":2,"amount":40.0}`,
  },
  healthKind('HRA-Flex', 'File a new HRA-Flex claim', '/hra-flex-claim-details', '/hraf-claims', 9104, 'H'),
  healthKind(
    'Retiree HRA',
    'File a new Retiree HRA claim',
    '/retiree-hra-claim-details',
    '/retiree-hra-claims',
    9107,
    'A',
  ),
];

/**
 * Turns a screen's path into the part of a screenshot name that tells the kinds apart:
 * /retiree-hra-claim-details gives retiree-hra. A path without the -claim-details ending would
 * only lose its first character.
 */
const slug = (path: string) => path.slice(1).replace(/-claim-details$/, '');

/**
 * Waits for the home path and then for the title, because the path alone proves little: the close
 * cross leads to / as well. Either wait throws after 20 seconds, which fails the test that called
 * it.
 */
async function waitForDocumentReceived(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  await page.getByTestId('documentReceivedTitle').getByText('Document Received').waitFor({ timeout: 20000 });
}

describe('the line-based claim screens', () => {
  // The tests compare the number of stored claims with 0 or 1 and read claims[0], so each relies
  // on starting with none stored. A fault left over from another test would likewise delay or fail
  // a request here.
  const harness = suiteHarness({ reset: ['faults', 'claims'] });

  // The loop runs while the suite is being defined, so every kind becomes a test of its own and a
  // failure in one does not stop the others.
  for (const kind of kinds) {
    it(`files a ${kind.kind} claim: two lines through the fields, one removed, two images, submitted`, async () => {
      const { page } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      const screen = await openFromUploadSheet(page, kind.row);
      assert.equal(new URL(page.url()).pathname, kind.path);
      assert.equal(await screen.cards().count(), 0);
      await harness.screenshot(page, `line-claim-${slug(kind.path)}-empty`);

      await kind.fill(screen, 1);
      await screen.addClaimDetails();
      await screen.cards().first().waitFor();
      await kind.fill(screen, 2);
      await screen.addClaimDetails();
      // Being in the document is enough here, since the cards sit in a carousel and the next check
      // reads their texts rather than their position. Without this wait cardTexts could run while
      // there is still one card.
      await screen.cards().nth(1).waitFor({ state: 'attached' });
      assert.deepEqual(await screen.cardTexts(), kind.cards);
      // After each line the fields start empty again.
      assert.equal(await screen.input('amount').inputValue(), '');
      await harness.screenshot(page, `line-claim-${slug(kind.path)}-two-lines`);

      // The screens with a service type menu have a single serviceDate field; the other two have a
      // range and open the calendar from its start. The dependent care row has no menu at all, so
      // it also takes the second branch.
      await screen.openCalendar(kind.menu === 'serviceTypeSelect' ? 'serviceDate' : 'serviceStartDate');
      await harness.screenshot(page, `line-claim-${slug(kind.path)}-date-picker`);
      await page.getByTestId('react-native-paper-dates-close').click();
      if (kind.menu) {
        await screen.openMenu(kind.menu);
        await harness.screenshot(page, `line-claim-${slug(kind.path)}-menu`);
        // Escape closes the menu without choosing anything, as the close button did for the
        // calendar, so the form stays empty. The menu has to be gone before the carousel is used.
        await page.keyboard.press('Escape');
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      }

      // The carousel shows the line added last: back to the first one to remove it.
      const previous = page.getByTestId('claimLineCarousel').getByTestId('carouselPrevious');
      await previous.focus();
      await previous.press('Enter');
      await page.getByRole('button', { name: 'Remove claim line 1' }).click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="claimLineCard"]').length === 1,
      );
      assert.deepEqual(await screen.cardTexts(), [kind.cards[1]]);

      await screen.chooseImages([receiptImage('receipt-a.png', 200), receiptImage('receipt-b.png', 120)]);

      // A typed amount that was not added asks first; "Continue Editing" goes back to the form.
      await screen.input('amount').fill('5');
      await screen.submit();
      await screen.settled(page.getByText('Incomplete form'));
      await harness.screenshot(page, `line-claim-${slug(kind.path)}-incomplete-form`);
      await page.getByText('Continue Editing').click();
      await page.getByText('Incomplete form').waitFor({ state: 'detached' });
      // Pressing "Submit" with a typed amount must only open the dialog. Still having no stored
      // claim here shows that neither the press nor going back to the form sent one.
      assert.equal(harness.service.claims.length, 0);
      // Emptying the amount leaves nothing typed in the form, so the next press submits directly.
      // With the 5 still there the dialog would open again and the wait for the received document
      // would time out.
      await screen.input('amount').fill('');

      await screen.submit();
      await waitForDocumentReceived(page);
      assert.equal(harness.service.claims.length, 1);
      const claim = harness.service.claims[0]!;
      // Only the end is compared because the service stores the full request path, with a prefix
      // before the part the table holds.
      assert.ok(claim.path.endsWith(kind.uploadPath), claim.path);
      // Compared as raw text, so the order of the keys and the form of the amount count: for
      // parking and transit the text ends in "amount":40.0}],"planYearId":9103,"planCode":"T"}.
      // Parsing it first would hide a change from 40.0 to 40.
      assert.equal(
        claim.claimDetailsText,
        `{"claimLines":[${kind.sentLine}],"planYearId":${kind.planYearId},"planCode":"${kind.planCode}"}`,
      );
      assert.deepEqual(
        claim.files.map((file) => [file.fileName, file.contentType]),
        [
          ['receipt-a.png', 'image/png'],
          ['receipt-b.png', 'image/png'],
        ],
      );
    });
  }

  it('shows "Amount field is required." under an empty amount and adds nothing; the calendar offers the last year up to today', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
    await screen.pickDate('serviceDate', today);
    await screen.pick('serviceTypeSelect', 'Medical');
    await screen.addClaimDetails();
    await page.getByText('Amount field is required.').waitFor();
    assert.equal(await page.getByText('Service date field is required.').count(), 0);
    assert.equal(await screen.cards().count(), 0);

    await screen.openCalendar('serviceDate');
    assert.equal(await screen.calendarDay(today).getAttribute('aria-disabled'), null);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The calendar shows the month it opened at, so tomorrow can be looked up only if it falls in
    // the same month. On the 31st the Date constructor rolls over to the 1st of the next month and
    // the check is skipped.
    if (tomorrow.getMonth() === today.getMonth()) {
      assert.equal(await screen.calendarDay(tomorrow).getAttribute('aria-disabled'), 'true');
    }
    // Twelve months back: the same day a year ago can be chosen, the day before it cannot.
    for (let month = 0; month < 12; month += 1) {
      // Each press goes back one month, so twelve of them arrive at the same month of the year
      // before. The short pause lets one change of month finish before the next press.
      await page.getByRole('button', { name: 'Previous' }).click();
      await page.waitForTimeout(150);
    }
    const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
    // From 29 February 2028 the constructor gives 1 March 2027, as that February has 28 days.
    // setDate(0) steps back to the last day of the month before, 28 February, which lies in the
    // month the twelve presses reached.
    if (yearAgo.getMonth() !== today.getMonth()) yearAgo.setDate(0); // 29 February a year after a leap day
    const dayBefore = new Date(yearAgo.getFullYear(), yearAgo.getMonth(), yearAgo.getDate() - 1);
    await screen.calendarDay(yearAgo).waitFor();
    assert.equal(await screen.calendarDay(yearAgo).getAttribute('aria-disabled'), null);
    // If today is the 1st, the day before the limit belongs to the previous month, which the
    // calendar is not showing, so only the limit itself is checked.
    if (dayBefore.getMonth() === yearAgo.getMonth()) {
      assert.equal(await screen.calendarDay(dayBefore).getAttribute('aria-disabled'), 'true');
    }
    await page.getByTestId('react-native-paper-dates-close').click();
    // Closing the calendar instead of saving keeps the day picked before, however far the months
    // were turned.
    assert.equal(await screen.shown('serviceDate'), shownDate(today));
  });

  it('"Submit Claim" in the incomplete-form dialog drops the typed line and sends only the added ones', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a new HRA-Flex claim');
    await screen.addHealthLine(today, 'Medical', '19.99');
    await screen.chooseImages([receiptImage('receipt.png', 90)]);
    await screen.pick('serviceTypeSelect', 'Hearing');
    await screen.input('amount').fill('77');

    await screen.submit();
    await page.getByText('Submit Claim').click();
    await waitForDocumentReceived(page);
    // Parsed here, since this test is about which lines were sent and not about how the text is
    // written. The Hearing line for 77 must be absent, and the names that were never filled in go
    // out as empty strings, not as missing keys.
    const sent = JSON.parse(harness.service.claims[0]!.claimDetailsText) as { claimLines: unknown[] };
    assert.deepEqual(sent.claimLines, [
      {
        serviceDate: wireDate(today),
        claimServiceTypeId: 1,
        patientName: '',
        providerName: '',
        amount: 19.99,
      },
    ]);
  });

  it('"Submit Claim" in the incomplete-form dialog without images shows the problems, and the next submission shows them again', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a new Retiree HRA claim');
    await screen.addHealthLine(today, 'Medical', '25');
    await screen.input('amount').fill('8');

    await screen.submit();
    await screen.settled(page.getByText('Incomplete form'));
    await page.getByText('Submit Claim').click();
    const problems = page.getByTestId('claimProblems');
    const expected = 'There were problems with the claim.\n\nImages: Must select at least one image.';
    await problems.getByText('There were problems with the claim.', { exact: false }).waitFor();
    assert.equal((await problems.innerText()).trim(), expected);
    // The typed line is dropped although the submission failed, while the line added earlier
    // stays, as there is no ClaimLines problem in the message. It also means that the second press
    // of "Submit" below meets no dialog.
    assert.equal(await screen.input('amount').inputValue(), '');

    // The status went back to "not started", so the same failure is reported once more.
    await page.getByTestId('claimProblemsDismiss').click();
    // The old message has to be gone before the next press; otherwise the wait after it could be
    // met by the first report and would prove nothing about a second one.
    await problems.waitFor({ state: 'hidden' });
    await screen.submit();
    await problems.getByText('There were problems with the claim.', { exact: false }).waitFor();
    assert.equal((await problems.innerText()).trim(), expected);
    assert.equal(harness.service.claims.length, 0);
  });

  it('the menu opens when pressed as soon as the screen shows, again right after a line is added, and right after it closed', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a new HRA-Flex claim');
    const menu = page.getByTestId('serviceTypeSelect');
    const option = (name: string) => page.getByRole('menuitem', { name, exact: true });

    // No waiting for anything to settle: each press comes while the screen or the menu is still moving.
    await menu.click();
    await option('Medical').click();
    assert.equal(await screen.shown('serviceTypeSelect'), 'Medical');
    await menu.click();
    await option('Dental').click();
    assert.equal(await screen.shown('serviceTypeSelect'), 'Dental');

    await screen.pickDate('serviceDate', today);
    await screen.input('amount').fill('5');
    await screen.addClaimDetails();
    await screen.cards().first().waitFor();
    await menu.click();
    await option('Hearing').click();
    assert.equal(await screen.shown('serviceTypeSelect'), 'Hearing');
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');
  });

  it('a menu pressed before its list has come opens once the list is there, all of it on the screen', async () => {
    // Has to be in place before the screen asks for its service types. Only the first such request
    // is held back for two seconds, which leaves time to press the menu while it has nothing to
    // show.
    harness.service.faults.add({ method: 'GET', path: '/api/hcfsa-service-types', delayMs: 2000, times: 1 });
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
    const menu = page.getByTestId('serviceTypeSelect');
    await menu.click();
    // Nothing to list yet: no empty list is shown.
    assert.equal(await page.getByRole('menu').count(), 0);
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');

    // The menu is not pressed again: the press made before the list came must be enough to open
    // it. Waiting for the last item to stop moving matters because the edges are measured once,
    // and an opening animation would give positions that do not last.
    await screen.settled(page.getByRole('menuitem').last());
    const edges = await page
      .getByRole('menuitem')
      .evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect()).map((box) => [box.top, box.bottom]),
      );
    assert.equal(edges.length, 8);
    const { height } = page.viewportSize()!;
    // An item passes only if it lies wholly inside the window, from 0 at the top to the viewport's
    // height at the bottom, so a list that runs off either end fails and the message names the
    // item's edges.
    for (const [top, bottom] of edges)
      assert.ok(top! >= 0 && bottom! <= height, `an item at ${top}-${bottom}`);
    await page.getByRole('menuitem', { name: 'Mental Health', exact: true }).click();
    assert.equal(await screen.shown('serviceTypeSelect'), 'Mental Health');
  });

  it('lists several errors one per line, "Images" before "ClaimLines"', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a Parking/Transit claim');
    await screen.submit();
    const problems = page.getByTestId('claimProblems');
    await problems.getByText('There were problems with the claim.', { exact: false }).waitFor();
    assert.equal(
      (await problems.innerText()).trim(),
      'There were problems with the claim.\n\nImages: Must select at least one image.\nClaimLines: Must submit at least one claim.',
    );
    assert.equal(harness.service.claims.length, 0);
  });

  it('keeps the problems until they are mended or dismissed: each correction takes its own line away', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, 'File a Parking/Transit claim');
    await screen.submit();
    const problems = page.getByTestId('claimProblems');
    const heading = 'There were problems with the claim.\n\n';
    await problems.getByText('There were problems with the claim.', { exact: false }).waitFor();
    // A deliberate wait: the message must still be there, unchanged, after six seconds, so one
    // that went away on a timer would fail.
    await page.waitForTimeout(6000);
    assert.equal(
      (await problems.innerText()).trim(),
      `${heading}Images: Must select at least one image.\nClaimLines: Must submit at least one claim.`,
    );
    await harness.screenshot(page, 'claim-problems-kept');
    // Scrolled to its end, the form's last button comes out from under the message.
    await page.mouse.move(200, 300);
    // The wheel acts where the mouse is, which is why it is moved over the form first. The
    // distance is meant to be more than the form can scroll, so it stops at its end.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const lastButton = (await page.getByTestId('addClaimDetails').boundingBox())!;
    const bar = (await page.getByTestId('claimProblemsBar').boundingBox())!;
    assert.ok(lastButton.y + lastButton.height <= bar.y, 'the last button is above the message');

    await screen.chooseImages([receiptImage('receipt-k.png', 80)]);
    await problems.getByText('Images:', { exact: false }).waitFor({ state: 'detached' });
    assert.equal(
      (await problems.innerText()).trim(),
      `${heading}ClaimLines: Must submit at least one claim.`,
    );

    // A line refused for its amount: that message goes once the amount is mended, before the line is added.
    await screen.pickDate('serviceStartDate', today);
    await screen.pickDate('serviceEndDate', today);
    await screen.pick('expenseTypeSelect', 'Parking');
    await screen.input('amount').fill('0');
    await screen.addClaimDetails();
    await problems.getByText('Amount: Amount must be more than 0.00', { exact: false }).waitFor();
    await screen.input('amount').fill('15');
    // Hidden means that no problem is left at all, so the earlier ClaimLines message must be gone
    // too, even though the line has not been added yet.
    await problems.waitFor({ state: 'hidden' });

    await screen.addClaimDetails();
    await screen.cards().first().waitFor();
    // Makes the next upload fail once with a 500 whose message, Busy, the page shows after "Server
    // Error:". It is added only now, when the form has an image and a line and can really be sent.
    harness.service.faults.add({
      path: '/api/qte-claims',
      times: 1,
      status: 500,
      body: '{"message":"Busy","data":null,"error":null}',
    });
    await screen.submit();
    await problems.getByText('Server Error: Busy', { exact: false }).waitFor({ timeout: 20000 });
    // Unlike the amount problem, a server error is not something a field can mend, so typing must
    // leave it in place. The half second gives a wrong removal time to happen before the text is
    // read; only dismissing takes it away.
    await screen.input('amount').fill('3');
    await page.waitForTimeout(500);
    assert.equal((await problems.innerText()).trim(), `${heading}Server Error: Busy`);
    await page.getByTestId('claimProblemsDismiss').click();
    await problems.waitFor({ state: 'hidden' });
  });

  it("the close cross on the dependent care FSA screen empties its lines and all images but keeps another kind's lines", async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const health = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
    await health.pickDate('serviceDate', today);
    await health.pick('serviceTypeSelect', 'Medical');
    await health.input('amount').fill('30');
    await health.addClaimDetails();
    await health.cards().first().waitFor();

    // Straight to the other screen, as a link would, so the health line is neither submitted nor closed.
    await page.evaluate(() => {
      // pushState changes the address without loading the page, so what the app holds in memory
      // survives, but it fires no popstate itself. The event is dispatched by hand to make the app
      // notice the new path.
      window.history.pushState({}, '', '/dcfsa-claim-details');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('File a new Dependent Care FSA claim').waitFor();
    // LineClaimScreen holds nothing but the page, so a new one can be made for whichever claim
    // screen is showing.
    const dependent = new LineClaimScreen(page);
    await dependent.pickDate('serviceStartDate', today);
    await dependent.pickDate('serviceEndDate', today);
    await dependent.input('dependent').fill('Sam Smith');
    await dependent.input('amount').fill('60');
    await dependent.input('providerTaxId').fill('123456789');
    await dependent.input('providerName').fill('Little Steps');
    await dependent.addClaimDetails();
    await dependent.cards().first().waitFor();
    await dependent.chooseImages([receiptImage('receipt.png', 60)]);

    await page.getByTestId('closeClaim').click();
    await page.waitForURL((url) => url.pathname === '/');
    const again = await openFromUploadSheet(page, 'File a new Dependent Care FSA claim');
    assert.equal(await again.cards().count(), 0);
    // Read from the newly opened screen, so it shows that closing removed the image counted as
    // 1/10 before, not just that the old screen went away.
    assert.equal(await page.getByTestId('imagesCount').innerText(), 'Images - 0/10');
    assert.equal(await again.input('dependent').inputValue(), '');

    await page.getByTestId('closeClaim').click();
    await page.waitForURL((url) => url.pathname === '/');
    const healthAgain = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
    await healthAgain.cards().first().waitFor();
    assert.deepEqual(await healthAgain.cardTexts(), [
      ['Service Date', shownDate(today), 'Service Type', 'Medical', 'Amount', '$30.00'],
    ]);
  });

  it('"Upload a Claim" on each line-based account leads to its working claim screen', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    for (const [title, row] of [
      ['HCFSA', 'File a new Health Care FSA claim'],
      ['DCFSA', 'File a new Dependent Care FSA claim'],
      ['CBA', 'File a Parking/Transit claim'],
      ['HRA-Flex', 'File a new HRA-Flex claim'],
      ['Retiree HRA', 'File a new Retiree HRA claim'],
    ] as const) {
      // The text filter matches any card that contains the title, so several may fit and the first
      // is taken.
      await page.getByTestId('accountCard').filter({ hasText: title }).first().click();
      await page.waitForURL((url) => url.pathname === '/account-details');
      await page.getByText('Upload a Claim').click();
      await page.getByTestId('addClaimDetails').waitFor();
      await page.getByText(row, { exact: true }).waitFor();
      // Pressing the button on an empty form and getting the amount message shows that the screen
      // reacts and is not merely displayed. Closing it then returns to the home page, where the
      // next turn of the loop looks for its account card.
      await new LineClaimScreen(page).addClaimDetails();
      await page.getByText('Amount field is required.').waitFor();
      await page.getByTestId('closeClaim').click();
      await page.waitForURL((url) => url.pathname === '/');
    }
  });

  it('the cards name the service and expense types as the menus offered them', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    const health = await openFromUploadSheet(page, 'File a new Health Care FSA claim');
    await health.addHealthLine(today, 'Over-the-Counter', '12.5');
    // addHealthLine counts the cards before it adds one, so this call waits for the second card
    // and both are there when the texts are read.
    await health.addHealthLine(today, 'Mental Health', '40');
    assert.deepEqual(await health.cardTexts(), [
      ['Service Date', shownDate(today), 'Service Type', 'Over-the-Counter', 'Amount', '$12.50'],
      ['Service Date', shownDate(today), 'Service Type', 'Mental Health', 'Amount', '$40.00'],
    ]);
    await page.getByTestId('closeClaim').click();
    await page.waitForURL((url) => url.pathname === '/');

    const transit = await openFromUploadSheet(page, 'File a Parking/Transit claim');
    await transit.pickDate('serviceStartDate', today);
    await transit.pickDate('serviceEndDate', today);
    await transit.pick('expenseTypeSelect', 'Bus/Rail Ticket');
    await transit.input('amount').fill('7');
    await transit.addClaimDetails();
    await transit.cards().first().waitFor();
    assert.deepEqual(await transit.cardTexts(), [
      [
        'Service Date Range',
        `${shownDate(today)} - ${shownDate(today)}`,
        'Expense Type',
        'Bus/Rail Ticket',
        'Amount',
        '$7.00',
      ],
    ]);
  });
});
