/*
 * Checks what a participant reads when signing in fails or a home section cannot load. The
 * failures are provoked by fault rules on the service, by taking the browser offline or by
 * stopping the service, and a rule has to be in place before the page sends the request it is
 * meant for. Tables of rows generate most of the tests, each row pairing a failure with the place
 * or text expected. Every `describe` block has a harness of its own, which matters because one of
 * them closes its service for good.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultRule } from '../participant-service/src/faults';

import { pullDown, SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

/**
 * The rows below draw the line between these two messages: a 5xx from the login endpoint or a lost
 * connection gives `UNREACHABLE`, while a 4xx, even 429, or an answer that cannot be used gives
 * `REFUSED`. The portal differs: its 500 with a page lacking "|" counts as an unusable answer and
 * so as `REFUSED`.
 */
const REFUSED = 'Incorrect username or password';
const UNREACHABLE = 'The service cannot be reached right now. Check your connection and try again.';
const SECTION_FAILED = 'Could not be loaded. Pull down to try again.';
const LOGIN_PATH = '/api/login';
const SSO_PATH = '/portal/ereceipt/process.vbhtml';
/**
 * Gives the three-field JSON body that the faults answer with; stringifying keeps it valid
 * whatever characters the message holds.
 */
const envelope = (message: string) => JSON.stringify({ message, data: null, error: null });

/** Signs in from a fresh sign-in screen and gives the failure message it shows. */
async function failureShown(page: Page, username: string, password: string): Promise<string> {
  // Leaves the page on "/login" with the fields as filled in, which the Spanish test relies on
  // when it merely clicks the button again.
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(username, password);
  const snackbar = page.getByTestId('loginSnackbar');
  // Waits for text that is not blank, since the snackbar's element alone would not prove that a
  // message is shown. `first()` is needed because nested elements may match too, and Playwright
  // refuses to wait on several.
  await snackbar.getByText(/\S/).first().waitFor();
  const text = (await snackbar.innerText()).trim();
  assert.equal(new URL(page.url()).pathname, '/login');
  return text;
}

describe('sign-in failures say what happened', () => {
  // The rules in the table carry no `times`, so without the reset one row's fault would still be
  // active in the next test.
  const harness = suiteHarness({ reset: ['faults'] });

  it('a wrong password still shows exactly "Incorrect username or password"', async () => {
    const { page } = await harness.newPage();
    // No fault is set here, so this is the service's own answer to a wrong password.
    assert.equal(await failureShown(page, harness.service.demo.username, 'not-the-password'), REFUSED);
    assert.equal(await page.getByText(UNREACHABLE).count(), 0);
  });

  const rows: [string, FaultRule, string][] = [
    ['the service answers 500', { path: LOGIN_PATH, status: 500, body: envelope('Down') }, UNREACHABLE],
    [
      'a proxy answers 502 with a page',
      { path: LOGIN_PATH, status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' },
      UNREACHABLE,
    ],
    [
      'the service answers 503 with its reason only',
      { path: LOGIN_PATH, status: 503, statusText: 'Service Unavailable' },
      UNREACHABLE,
    ],
    ['the service drops the connection', { path: LOGIN_PATH, dropConnection: true }, UNREACHABLE],
    ['the portal drops the connection', { path: SSO_PATH, dropConnection: true }, UNREACHABLE],
    ['the service answers 400', { path: LOGIN_PATH, status: 400, body: envelope('Bad request') }, REFUSED],
    ['the service answers 401', { path: LOGIN_PATH, status: 401, body: envelope('No') }, REFUSED],
    [
      'the service answers 404 with a page',
      { path: LOGIN_PATH, status: 404, contentType: 'text/html', body: '<p>Not here</p>' },
      REFUSED,
    ],
    ['the service answers 429', { path: LOGIN_PATH, status: 429, body: envelope('Slow down') }, REFUSED],
    [
      'the service answers 200 with a broken envelope',
      { path: LOGIN_PATH, status: 200, body: '{"data":"a.b.c"}' },
      REFUSED,
    ],
    [
      'the portal answers a text without "|"',
      { path: SSO_PATH, status: 200, contentType: 'text/plain', body: 'maintenance' },
      REFUSED,
    ],
    [
      'the portal answers 500 with a page without "|"',
      { path: SSO_PATH, status: 500, contentType: 'text/html', body: '<h1>Down</h1>' },
      REFUSED,
    ],
  ];
  // The loop only registers the tests; each rule is added when its own test runs, so the rows do
  // not affect one another.
  for (const [name, rule, expected] of rows) {
    it(`with the right password, when ${name}: "${expected}"`, async () => {
      harness.service.faults.add(rule);
      const { page } = await harness.newPage();
      // The credentials are right, so whatever message appears comes from the fault and not from
      // the password.
      assert.equal(
        await failureShown(page, harness.service.demo.username, harness.service.demo.password),
        expected,
      );
    });
  }

  it('without a network: the service cannot be reached; back online the same sign-in goes through', async () => {
    const { context, page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    // The screen must have finished loading before the network goes, or missing scripts could fail
    // the test instead of the sign-in request.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await signIn.signIn(harness.service.demo.username, harness.service.demo.password);
    await page.getByTestId('loginSnackbar').getByText(UNREACHABLE, { exact: true }).waitFor();
    await page.waitForTimeout(400); // the message fades in
    await harness.screenshot(page, 'sign-in-unreachable');
    await context.setOffline(false);
    // Only the button is clicked, so the username and password must have survived the failure.
    await page.getByTestId('signOnButton').click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('greeting').waitFor();
  });

  it('slow answers (each delaying rule, well within the time-out) only make the sign-in wait', async () => {
    // Each pass delays both requests of a sign-in by 600 ms, about 1.2 seconds in total when one
    // follows the other. With `times: 1` a sign-in uses up its two rules, so they do not add to
    // the next pass.
    for (const delay of [{ delayMs: 600 }, { bodyDelayMs: 600 }, { readDelayMs: 600 }]) {
      harness.service.faults.add({ path: LOGIN_PATH, times: 1, ...delay });
      harness.service.faults.add({ path: SSO_PATH, times: 1, ...delay });
      const { context, page } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      // Every pass signs in within a new context, so no session from the previous one can skip the
      // delayed requests.
      await context.close();
    }
  });

  it('the Enter key in the password field signs on as the button does', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    // Pressed on an empty form: both field messages must appear, which shows that Enter runs the
    // same validation as a submit.
    await page.getByTestId('password').press('Enter');
    await page.getByText('Username field is required.').waitFor();
    await page.getByText('Password field is required.').waitFor();

    await page.getByTestId('username').fill(harness.service.demo.username);
    await page.getByTestId('password').fill('not-the-password');
    await page.getByTestId('password').press('Enter');
    await page.getByTestId('loginSnackbar').getByText(REFUSED, { exact: true }).waitFor();

    await page.getByTestId('password').fill(harness.service.demo.password);
    // The wait is created before the key press and awaited after it; started later, it could miss
    // a quick response. The earlier refused attempt is already over, so its response cannot be the
    // one caught.
    const signedIn = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
    await page.getByTestId('password').press('Enter');
    assert.equal((await signedIn).status(), 200);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('greeting').waitFor();
  });
});

describe('sign-in with the participant service stopped', () => {
  // Needs no reset, because its only test closes the service; a further test in this block would
  // find it gone.
  const harness = suiteHarness();

  it('says the service cannot be reached, not that the password is wrong', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    // Everything the sign-in screen loads is in before the service goes away.
    await page.waitForLoadState('networkidle');
    await harness.service.close();
    await signIn.signIn(harness.service.demo.username, harness.service.demo.password);
    const snackbar = page.getByTestId('loginSnackbar');
    await snackbar.getByText(UNREACHABLE, { exact: true }).waitFor();
    // The password is right, so blaming it would mislead the participant; this guards against both
    // messages being shown together.
    assert.equal(await page.getByText(REFUSED).count(), 0);
    assert.equal(new URL(page.url()).pathname, '/login');
  });
});

describe('home sections whose load failed', () => {
  const harness = suiteHarness({ reset: ['faults'] });

  const ACCOUNTS = '/api/enrollment-summaries';
  const PLANS = '/api/premium-billing-summaries';
  // The path has a column of its own and is left out of the rule's type; the test joins the two
  // again when it adds the fault.
  const rows: [string, string, string, Omit<FaultRule, 'path'>][] = [
    ['benefitInformation', 'a 500', ACCOUNTS, { status: 500, body: envelope('Down') }],
    ['benefitInformation', 'a dropped connection', ACCOUNTS, { dropConnection: true }],
    [
      'premiumBilling',
      'a cut-off JSON body',
      PLANS,
      { status: 200, contentType: 'application/json', body: '{"message":' },
    ],
    // A 401 ends the session instead (e2e/session_end.test.ts).
    ['premiumBilling', 'a 403', PLANS, { status: 403, body: envelope('Not allowed') }],
  ];
  for (const [section, name, path, rule] of rows) {
    it(`${section} after ${name}: one line under its title; pulling down loads it`, async () => {
      // Unlimited: a browser may retry a GET whose connection was dropped.
      harness.service.faults.add({ path, ...rule });
      const { page } = await harness.newPage();
      await signInAsDemo(page, harness.service.demo);
      const failed = page.getByTestId(`${section}Error`);
      await failed.waitFor();
      assert.equal((await failed.innerText()).trim(), SECTION_FAILED);
      // The line sits right under the section's title, and only the failed section has one.
      const title = page.getByTestId(section).getByText(/^(Benefit Information|Premium Billing)$/);
      // With a title at y = 100 and 20 high, the line must start between 119 and just under 144.
      // The one pixel allowed above the title's lower edge absorbs fractional layout.
      const [titleBox, lineBox] = [await title.boundingBox(), await failed.boundingBox()];
      assert.ok(titleBox && lineBox && lineBox.y >= titleBox.y + titleBox.height - 1);
      assert.ok(lineBox.y - (titleBox.y + titleBox.height) < 24);
      assert.ok(lineBox.height < 30, 'one line on a phone');
      // Exactly one such line on the whole page means that the other section did not report a
      // failure.
      assert.equal(await page.getByText(SECTION_FAILED).count(), 1);

      // The rule has no limit, so it must be cleared before pulling down or the reload would fail
      // as well.
      harness.service.faults.clear();
      await pullDown(page);
      // Anything other than "benefitInformation" is taken for the premium section, so a row for a
      // third section would need its own card here.
      const cards = section === 'benefitInformation' ? 'accountCard' : 'premiumCard';
      await page.getByTestId(cards).first().waitFor({ timeout: 10000 });
      assert.equal(await page.getByText(SECTION_FAILED).count(), 0);
    });
  }

  it('both sections failed: both lines, and the page looks finished', async () => {
    // An empty 503 and a dropped connection must read the same to the participant; the sign-in
    // still works because neither rule touches its paths.
    harness.service.faults.add({ path: ACCOUNTS, status: 503, body: '' });
    harness.service.faults.add({ path: PLANS, dropConnection: true });
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformationError').waitFor();
    await page.getByTestId('premiumBillingError').waitFor();
    assert.equal(await page.getByText(SECTION_FAILED).count(), 2);
    await harness.screenshot(page, 'home-sections-failed');
  });
});

describe('the two messages in Spanish', () => {
  const harness = suiteHarness({ reset: ['faults'] });

  it('the sign-in and the home page say it in Spanish', async () => {
    // Limited to one use so that the second click signs in, whereas the billing fault below stays
    // and is met on the home page.
    harness.service.faults.add({ path: LOGIN_PATH, status: 500, body: envelope('Down'), times: 1 });
    harness.service.faults.add({
      path: '/api/premium-billing-summaries',
      status: 500,
      body: envelope('Down'),
    });
    // The language is set only through the browser's locale; nothing is chosen in the app.
    const { page } = await harness.newPage({ locale: 'es-ES' });
    assert.equal(
      await failureShown(page, harness.service.demo.username, harness.service.demo.password),
      'En este momento no es posible conectarse con el servicio. Revise su conexión e intente de nuevo.',
    );
    // `failureShown` left the form filled in, so one click repeats the sign-in, this time past the
    // spent fault.
    await page.getByTestId('signOnButton').click();
    await page.waitForURL((url) => url.pathname === '/');
    const failed = page.getByTestId('premiumBillingError');
    await failed.waitFor();
    assert.equal(
      (await failed.innerText()).trim(),
      'No se pudo cargar. Deslice hacia abajo para reintentar.',
    );
    // Brings the line into view for the picture; the text check above does not depend on
    // scrolling.
    await failed.scrollIntoViewIfNeeded();
    await harness.screenshot(page, 'home-section-failed-es');
  });
});
