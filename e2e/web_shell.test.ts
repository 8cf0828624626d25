/*
 * Drives the app in a real browser page and checks what surrounds its screens: the favicon, the
 * console output and the icon font. Each test takes a new page from the one harness of the suite,
 * whose service supplies the base address and the demo account. Where a test watches responses or
 * console messages, its listener is attached before the first navigation, because earlier events
 * are not replayed, and the collected array must still be empty at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignInPage, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

describe('the web page around the app', () => {
  const harness = suiteHarness();

  it('links a favicon that the service serves as an icon file', async () => {
    const { page } = await harness.newPage();
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await new SignInPage(page).open();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(href, '/favicon.ico');

    // This request comes from the test process, not the page, so the relative href needs the
    // service's address as its base and the response listener above does not see the answer.
    const answer = await fetch(new URL(href, harness.service.url));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/x-icon');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // An ICO file: reserved 0, type 1 (icon), then at least one image.
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    assert.ok(bytes[4]! >= 1);
    assert.deepEqual(failed, []);
  });

  it('runs its animations without console warnings about the native driver', async () => {
    const { page } = await harness.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('useNativeDriver')) warnings.push(message.text());
    });
    const signIn = new SignInPage(page);
    await signIn.open();
    // The failure message slides in and out: one of react-native-paper's animations.
    await signIn.signIn(harness.service.demo.username, 'not-the-password');
    await page.getByText('Incorrect username or password', { exact: true }).waitFor();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('bottomNav').getByText('Logout', { exact: true }).click();
    await page.waitForURL('**/login');
    await page.getByTestId('signOnButton').waitFor();
    assert.deepEqual(warnings, []);
  });

  it("draws the not-found page's icon from the icon font", async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the router to notice. The document is not reloaded, which a normal navigation would do.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/nowhere');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    const notFound = page.getByTestId('notFoundPage');
    await notFound.waitFor();
    // A computed font family is inherited, so an element nested inside the glyph would be listed
    // too. The expected one-entry array therefore also fixes the number of matching elements.
    const glyphs = await notFound.evaluate((root) =>
      Array.from(root.querySelectorAll('*'))
        .filter((element) => getComputedStyle(element).fontFamily.includes('material-community'))
        .map((element) => element.textContent),
    );
    assert.deepEqual(glyphs, [String.fromCodePoint(0xf0f08)]);
  });
});
