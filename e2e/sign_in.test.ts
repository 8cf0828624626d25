/*
 * Exercises the sign-in screen in a browser: empty fields, a wrong password, a good sign-in, a
 * remembered user name and the way signed-out visitors are sent to /login. Each test asks the
 * shared harness for a new page, and none relies on a sign-in made by another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

describe('sign-in', () => {
  const harness = suiteHarness();

  it('opens on /login and asks for both fields before signing in', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    await harness.screenshot(page, 'sign-in');
    // Pressed with both fields empty, so both messages have to show together and not one after the
    // other.
    await page.getByTestId('signOnButton').click();
    await page.getByText('Username field is required.', { exact: true }).waitFor();
    await page.getByText('Password field is required.', { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('says so when the password is wrong', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(harness.service.demo.username, 'not-the-password');
    const message = page.getByText('Incorrect username or password', { exact: true });
    await message.waitFor();
    assert.equal(await message.textContent(), 'Incorrect username or password');
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('lands on the home page with the demo credentials', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
  });

  it('remembers the user name across a reload when asked to', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    await page.getByRole('checkbox', { name: 'Remember username', exact: true }).click();
    // The form is never submitted, so the name must be kept from the ticked box and the typing
    // alone.
    await signIn.usernameField().fill(harness.service.demo.username);
    await page.reload();
    await page.getByTestId('signOnButton').waitFor();
    // The button can be there before the kept name is filled in, so the value is polled and not
    // read once.
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[data-testid="username"]') as HTMLInputElement | null)?.value === expected,
      harness.service.demo.username,
    );
  });

  it('opens /login in place of any other address while signed out, replacing the address asked for', async () => {
    const direct = await harness.newPage();
    await direct.page.goto('/login');
    await direct.page.getByTestId('signOnButton').waitFor();
    // The history length after opening /login directly is the yardstick: a redirect that added an
    // entry instead of replacing one would give one more.
    const entries = await direct.page.evaluate(() => history.length);
    // Besides the home page, these try a query that must be dropped, a path in capitals and a deep
    // address with a space.
    for (const address of ['/', '/login?from=mail', '/LOGIN', '/custom-claim-details/Vision Plan']) {
      const { page } = await harness.newPage();
      await page.goto(address);
      await page.getByTestId('signOnButton').waitFor();
      const url = new URL(page.url());
      assert.deepEqual([url.pathname, url.search], ['/login', ''], address);
      assert.equal(await page.evaluate(() => history.length), entries, address);
    }
  });

  it('keeps a participant who is not signed in on /login', async () => {
    const { page } = await harness.newPage();
    await page.goto('/account-details');
    await page.waitForURL('**/login');
    await page.getByTestId('signOnButton').waitFor();
  });
});
