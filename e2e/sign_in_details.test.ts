/*
 * Drives a browser through small behaviours of the sign-in screen and its surroundings that need
 * real gestures, a real text caret and real browser storage. Each case asks the shared harness for
 * its own page and reaches its starting state either by opening the sign-in screen or by signing
 * in as the demo participant. From there it acts as a user would, waits for the visible result and
 * compares exact texts or positions. The storage case goes beneath the screen and reads what the
 * browser has saved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { localBuildEnv } from '../scripts/local_build_env.mjs';

import { SignInPage, signInAsDemo, swipeDown } from './pages';
import { suiteHarness } from './suite_harness';

const FAILED = 'Incorrect username or password';
/**
 * Compared in full with the element's text, so the blank lines between paragraphs and the final
 * newline count as much as the words. The phone number comes from the local build settings, so a
 * change there needs no edit here.
 */
const LOST_PID_TEXT =
  'Your Participant ID is a unique ID number that was assigned to you when you initially enrolled in ' +
  'your account with Ambrel. This was sent to you by mail, or email, if an email address was provided at ' +
  'the time of your enrollment.\n\n' +
  'Your PID can also be found on rejection notices, reimbursement checks, reimbursement confirmation ' +
  'emails, claim forms, and other email notifications you may have received from Ambrel in the past.\n\n' +
  'If you are unable to locate this number, your HR department may be able to assist you, or you may ' +
  `also contact Ambrel at ${localBuildEnv.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE} during our normal business ` +
  'hours - 8:30 am to 5:00 pm EST.\n';

/** What the page keeps in IndexedDB and localStorage, as text, to look for anything in the clear. */
function storedText(page: Page): Promise<string> {
  // Plain script text: the test's transpiler would add helpers the page does not have.
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('ambrel-secure-storage');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const read = (request) => new Promise((resolve) => (request.onsuccess = () => resolve(request.result)));
    const store = db.transaction('entries').objectStore('entries');
    const names = await read(store.getAllKeys());
    const values = await read(store.getAll());
    const bytes = values.map((value) => String.fromCharCode(...new Uint8Array(value.data)));
    return JSON.stringify({ names, bytes, local: { ...localStorage } });
  })()`);
}

describe('sign-in screen details', () => {
  const harness = suiteHarness();

  it('lets the failure message be swiped down', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(harness.service.demo.username, 'not-the-password');
    const message = page.getByText(FAILED, { exact: true });
    await message.waitFor();
    // The box is null when the element is not visible, hence the assertion before its coordinates
    // are used.
    const box = await message.boundingBox();
    assert.ok(box);
    // The gesture starts 20 pixels in and 5 pixels down from the message's corner, so that it
    // begins on the message itself.
    await swipeDown(page, box.x + 20, box.y + 5, 90);
    // Well before its 4 seconds are up.
    await message.waitFor({ state: 'detached', timeout: 1500 });
  });

  it('moves the cursor to the end after typing in the middle of the user name', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    const field = signIn.usernameField();
    await field.fill('jsmith');
    // An empty selection at 1 puts the caret between "j" and "smith"; fill has already focused the
    // field, so the key press below lands there.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await page.keyboard.type('x');
    await page.waitForTimeout(100);
    // Left alone, the caret would stand at 2, just after the typed "x"; 7 is the length of
    // "jxsmith", so it shows that the caret was moved to the end.
    assert.deepEqual(await field.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart]), [
      'jxsmith',
      7,
    ]);
  });

  it('keeps the remembered user name and the token in storage only as ciphertext', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    // Ticked before signing in, so that this sign-in is the one that leaves a remembered user name
    // to look for.
    await page.getByRole('checkbox', { name: 'Remember username', exact: true }).click();
    await signInAsDemo(page, harness.service.demo);
    const stored = await storedText(page);
    // The token, the remembered user name and the preference are all there.
    assert.ok((JSON.parse(stored) as { names: string[] }).names.length >= 3, stored);
    // The searched text holds entry names and localStorage as well as the stored bytes, so a
    // readable key name fails this just as a readable value does.
    for (const clear of [
      harness.service.demo.username,
      harness.service.demo.password,
      'enabled',
      'ambrel_',
    ]) {
      assert.ok(!stored.includes(clear), `"${clear}" is stored in the clear`);
    }
    // Base64 of a JSON object that opens with a brace, a quote and a letter starts with these
    // three characters, which is how a JSON Web Token begins.
    assert.ok(!stored.includes('eyJ'), 'the token is stored in the clear');
  });

  it('explains where to find a lost participant ID', async () => {
    const { page } = await harness.newPage();
    const signIn = new SignInPage(page);
    await signIn.open();
    await page.getByText('Trouble Signing On?', { exact: true }).click();
    await page.getByText('Signing On', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('lostPidText').textContent(), LOST_PID_TEXT);
    await harness.screenshot(page, 'sign-in-lost-pid');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Signing On', { exact: true }).waitFor({ state: 'detached' });
  });

  it('shows a way home for a location that matches no route', async () => {
    const { page } = await harness.newPage();
    await signInAsDemo(page, harness.service.demo);
    // An in-app navigation: a reload would start signed out.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the router look at the new location.
      window.history.pushState({}, '', '/nowhere');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Page not found', { exact: true }).waitFor();
    await page.getByTestId('notFoundHomeButton').click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});
