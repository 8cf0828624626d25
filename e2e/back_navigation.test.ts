/**
 * The browser's Back (and Forward) in the app: it returns to the screen the participant came from, leaves
 * the app from the home page, keeps a claim that is left by it, and never leads back into the sign-in
 * screen after signing in, into a claim after "Document Received", or past "Logout".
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
} from './line_claim_pages';
import type { Harness } from './harness';
import { openAccount, openUploadRow, signInToGreeting } from './pages';
import { suiteHarness } from './suite_harness';

const HCFSA_ROW = 'File a new Health Care FSA claim';
const RESTORED = 'Your unfinished claim was restored';

/**
 * Computed once for the whole file, so the lines typed into a claim and the card texts expected
 * from healthCards(days) rest on the same dates.
 */
const days = claimDays();

/** Where the page is now: the app's path, or the address of what is outside the app. */
function where(page: Page, appUrl: string): string {
  // A page at appUrl + '/login?x=1' gives '/login', as query and hash are dropped; an address that
  // does not start with appUrl, such as 'about:blank', comes back whole.
  const url = page.url();
  return url.startsWith(appUrl) ? new URL(url).pathname : url;
}

/**
 * This waits for the navigation, not for what the app draws after it, so callers go on to wait for
 * the screen they expect.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

async function atHome(page: Page): Promise<void> {
  // The path can change before the home page is drawn, so the greeting is waited for as well. The
  // predicate compares the exact path, leaving query and hash out of it.
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('greeting').waitFor();
}

async function openAccountDetails(page: Page): Promise<void> {
  await openAccount(page, 'HCFSA');
  await page.getByTestId('detailsCard').waitFor();
}

/** Until the fake camera's frames are playing in the preview. */
async function cameraPlaying(page: Page): Promise<void> {
  await page.waitForURL('**/camera');
  await page.getByTestId('cameraStarting').waitFor({ state: 'detached', timeout: 10000 });
  // The placeholder's removal does not prove that a picture is there. A video's width stays 0
  // until its metadata is loaded, and HAVE_ENOUGH_DATA means that frames can be played, so both
  // are required before a picture is taken.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA && video.videoWidth > 0;
  });
}

describe('Back in the browser', () => {
  // The "Document Received" test expects exactly one claim at the service, so claims sent by other
  // tests must not be left over.
  const harness = suiteHarness({ reset: ['claims'] });

  it('returns from account details to the home page, and from there leaves the app, not into the sign-in screen', async () => {
    const { page, context } = await harness.newPage();
    const { url } = harness.service;
    await signInToGreeting(page, harness.service.demo);
    await openAccountDetails(page);

    await back(page);
    await atHome(page);
    await page.getByTestId('benefitInformation').waitFor();
    // The pause only lets the screen settle for the screenshot; no assertion depends on it.
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'back-from-account-details');

    // Forward goes to the details again, and Back home once more.
    await page.goForward();
    await page.waitForURL('**/account-details');
    await page.getByTestId('detailsCard').waitFor();
    await back(page);
    await atHome(page);

    // The sign-in screen came before the home page, but Back leaves the app instead.
    await back(page);
    // A new browser page starts at 'about:blank', so reaching it with one Back from home shows
    // that no entry for the sign-in screen was left in between.
    assert.equal(where(page, url), 'about:blank');
    await context.close();
  });

  it('returns from a claim to where it was opened, and the claim left so is there when it is opened again', async () => {
    const { page, context } = await harness.newPage();
    await signInToGreeting(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.addHealthLine(days.earlier, 'Dental', '12.5');
    await screen.input('patientName').fill('Pat Back');
    await page.waitForURL('**/hcfsa-claim-details');

    await back(page);
    await atHome(page);
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'back-from-claim');

    const again = await openFromUploadSheet(page, HCFSA_ROW);
    // count() reads the page at once and does not retry, so the first card is awaited before the
    // cards are counted.
    await again.cards().first().waitFor({ state: 'attached' });
    assert.equal(await again.cards().count(), 1);
    assert.equal(await again.input('patientName').inputValue(), 'Pat Back');

    // Opened from account details, Back returns there, then home.
    await back(page);
    await atHome(page);
    await openAccountDetails(page);
    await page.getByTestId('submitButton').click();
    await page.waitForURL('**/hcfsa-claim-details');
    // The card was added to the claim opened from the upload sheet. Finding it here shows that the
    // button in account details opens the same kept claim.
    await again.cards().first().waitFor({ state: 'attached' });
    await back(page);
    await page.waitForURL('**/account-details');
    await page.getByTestId('detailsCard').waitFor();
    await back(page);
    await atHome(page);
    await context.close();
  });

  it('keeps a claim left by Back after the app too is left by Back, for the next sign-in', async () => {
    const { page, context } = await harness.newPage();
    const { url, demo } = harness.service;
    await signInToGreeting(page, demo);
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await fillHealthLine(screen, 1, days);
    await screen.addClaimDetails();
    await screen.cards().first().waitFor({ state: 'attached' });

    // The history is now blank page, home, claim: the first Back leads home and the second out of
    // the app.
    await back(page);
    await atHome(page);
    await back(page);
    assert.equal(where(page, url), 'about:blank');

    // Forward opens the app anew, signed out, as a relaunched app would be.
    await page.goForward();
    await page.waitForURL('**/login');
    await page.getByTestId('signOnButton').waitFor();
    await page.getByTestId('username').fill(demo.username);
    await page.getByTestId('password').fill(demo.password);
    await page.getByTestId('signOnButton').click();
    await atHome(page);
    await page.getByText(RESTORED).waitFor();
    const restored = await openFromUploadSheet(page, HCFSA_ROW);
    await restored.cards().first().waitFor({ state: 'attached' });
    // The one line filled in above was number 1, which is index 0 of the expected card texts.
    // Comparing whole arrays also fails if a second card turns up.
    assert.deepEqual(await restored.cardTexts(), [healthCards(days)[0]]);

    // The close cross still discards it: Back then leaves the app, and the claim opens empty.
    await page.getByTestId('closeClaim').click();
    await atHome(page);
    const emptied = await openFromUploadSheet(page, HCFSA_ROW);
    assert.equal(await emptied.cards().count(), 0);
    assert.equal(await emptied.input('patientName').inputValue(), '');
    await back(page);
    await atHome(page);
    await back(page);
    assert.equal(where(page, url), 'about:blank');
    await context.close();
  });

  it('returns from the camera to the claim, and from the claim home, not to the camera', async () => {
    const { page, context } = await harness.newPage();
    await signInToGreeting(page, harness.service.demo);
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.input('patientName').fill('Pat Camera');
    await page.getByTestId('takePicture').click();
    await cameraPlaying(page);

    await back(page);
    await page.waitForURL('**/hcfsa-claim-details');
    await page.getByTestId('claimScreen').waitFor();
    // The name was typed before the camera opened, so it shows that the unfinished form outlives
    // the trip there and back.
    assert.equal(await screen.input('patientName').inputValue(), 'Pat Camera');
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'back-from-camera');

    await page.getByTestId('takePicture').click();
    await cameraPlaying(page);
    await page.getByLabel('Take picture', { exact: true }).click();
    await page.waitForURL('**/hcfsa-claim-details');
    await page.getByTestId('imagesCount').getByText('Images - 1/10', { exact: true }).waitFor();

    // The camera was opened twice, once left by Back and once by taking a picture. A single Back
    // must still lead from the claim to home, with no camera entry between them.
    await back(page);
    await atHome(page);
    const again = await openFromUploadSheet(page, HCFSA_ROW);
    await page.getByTestId('imagesCount').getByText('Images - 1/10', { exact: true }).waitFor();
    assert.equal(await again.input('patientName').inputValue(), 'Pat Camera');
    await context.close();
  });

  it("returns from the camera to a custom plan's claim by its title, and from there home", async () => {
    const { page, context } = await harness.newPage();
    await signInToGreeting(page, harness.service.demo);
    await openUploadRow(page, 'File a new Vision Plan claim');
    // The plan's title is part of the path, and a URL's pathname keeps its percent encoding, so
    // the space in "Vision Plan" is compared as %20.
    await page.waitForURL((url) => url.pathname === '/custom-claim-details/Vision%20Plan');
    await page.getByTestId('takePicture').click();
    await cameraPlaying(page);
    await page.getByLabel('Take picture', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/custom-claim-details/Vision%20Plan');
    await page.getByTestId('imagesCount').getByText('Images - 1/10', { exact: true }).waitFor();

    await back(page);
    await atHome(page);
    await back(page);
    assert.equal(where(page, harness.service.url), 'about:blank');
    await context.close();
  });

  it('does not return into a claim after its "Document Received"', async () => {
    const { page, context } = await harness.newPage();
    const { service } = harness;
    await signInToGreeting(page, service.demo);
    await openAccountDetails(page);
    await page.getByTestId('submitButton').click();
    await page.getByTestId('addClaimDetails').waitFor();
    // The claim was opened by the button in account details, not through openFromUploadSheet, so
    // the screen object is made here.
    const screen = new LineClaimScreen(page);
    await screen.addHealthLine(days.earlier, 'Dental', '12.5');
    await screen.chooseImages([receiptImage('receipt-back.png', 61)]);
    await screen.submit();
    await page.getByTestId('documentReceivedTitle').waitFor({ timeout: 20000 });
    assert.equal(service.claims.length, 1);
    await page.getByTestId('documentReceivedContinue').click();
    await atHome(page);

    // The way in was home, account details, claim. After Continue neither of the last two may
    // remain behind home, so one Back has to leave the app.
    await back(page);
    assert.equal(where(page, service.url), 'about:blank');
    await context.close();
  });

  it('does not return past "Logout" into the participant\'s screens', async () => {
    const { page, context } = await harness.newPage();
    const { demo } = harness.service;
    await signInToGreeting(page, demo);
    await openAccountDetails(page);
    // Leaving a started claim by Back puts account details on the current entry and the claim
    // ahead of it, so "Logout" is pressed with participant screens in the history.
    const screen = await openFromUploadSheet(page, HCFSA_ROW);
    await screen.input('patientName').fill('Pat Logout');
    await back(page);
    await page.waitForURL('**/account-details');
    await page.getByTestId('detailsCard').waitFor();

    await page.getByTestId('bottomNavLogout').click();
    await page.waitForURL('**/login');
    await page.getByTestId('signOnButton').waitFor();
    await backOutOfSignIn(harness, page, 'back-after-logout');
    await context.close();
  });

  it("does not return into the participant's screens after the service ended the session", async () => {
    const { page, context } = await harness.newPage();
    const { service } = harness;
    await signInToGreeting(page, service.demo);
    await openAccountDetails(page);
    // The fault has to be in place before the row is opened. It answers one request for the
    // service types with 401, which is what ends the session in this test.
    service.faults.add({ path: '/api/hcfsa-service-types', status: 401, times: 1 });
    await openUploadRow(page, HCFSA_ROW);

    await page.waitForURL('**/login');
    await page.getByTestId('sessionEndedMessage').waitFor();
    await backOutOfSignIn(harness, page, 'back-after-session-end');
    await context.close();
  });
});

/**
 * From the moment it is called: each call the page makes to the service, and each of the participant's
 * screens drawn, however briefly (until the page is left).
 */
async function watchParticipantScreens(
  page: Page,
): Promise<{ asked: string[]; drawn: () => Promise<string[]> }> {
  // The caller gets this same array, and the listener goes on filling it, so reading it at the end
  // covers everything asked since the watch began.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) asked.push(new URL(request.url()).pathname);
  });
  // The callback runs in the browser and cannot see this module's variables, so the screen names
  // are handed over as an argument. Only nodes added from now on count; a screen already in the
  // page is not recorded.
  await page.evaluate((keys) => {
    const drawn = new Set<string>();
    // Kept on window so that the later evaluate in drawn() can reach it. It lasts as long as this
    // document: after a full page load the set is gone and drawn() would throw.
    (window as unknown as { drawnScreens: Set<string> }).drawnScreens = drawn;
    const selector = keys.map((key) => `[data-testid="${key}"]`).join(',');
    // Every node added is looked at, also one that was gone again before the observer was called.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          // Text nodes can be added too, and they have neither querySelectorAll nor matches.
          if (!(node instanceof Element)) continue;
          // A record names only the top node of an inserted subtree, and querySelectorAll leaves
          // out the node it is called on, so the node and its descendants are both checked.
          for (const found of [node, ...Array.from(node.querySelectorAll(selector))])
            if (found.matches(selector)) drawn.add(found.getAttribute('data-testid')!);
        }
    }).observe(document.body, { childList: true, subtree: true });
  }, PARTICIPANT_SCREENS);
  const drawn = () =>
    page.evaluate(() => [...(window as unknown as { drawnScreens: Set<string> }).drawnScreens]);
  return { asked, drawn };
}

/**
 * Declared below the function that uses it, which works because that function is first called when
 * the tests run, after the whole module has been evaluated.
 */
const PARTICIPANT_SCREENS = ['homepage', 'accountDetails', 'claimScreen', 'takePictureScreen'];

/** Back from the sign-in screen, until the app is left: only the sign-in screen on the way, nothing asked. */
async function backOutOfSignIn(harness: Harness, page: Page, picture: string): Promise<void> {
  // The watch must begin before the first Back, or a screen that flashes up during that step would
  // be missed.
  const watch = await watchParticipantScreens(page);
  const appUrl = new URL(page.url()).origin;
  let seenInApp = false;
  // At most four steps, so a history that keeps returning to sign-in ends in the failing assertion
  // below, not in an endless loop. With one more '/login' entry before the blank page, step 0
  // checks the sign-in screen and step 1 breaks out.
  for (let step = 0; step < 4 && where(page, appUrl) !== 'about:blank'; step += 1) {
    await back(page);
    // Gives the app time to redirect or draw something after the step, so that the path read next
    // is where it came to rest.
    await page.waitForTimeout(400);
    const at = where(page, appUrl);
    assert.ok(at === '/login' || at === 'about:blank', `Back led to ${at}`);
    // Outside the app the watched document is no longer there to be asked, so the loop ends before
    // drawn() is called.
    if (at !== '/login') break;
    await page.getByTestId('signOnButton').waitFor();
    // The set is never emptied, so a screen that appeared briefly during an earlier step fails
    // this check too.
    assert.deepEqual(await watch.drawn(), [], 'no participant screen is drawn after the session');
    if (!seenInApp) await harness.screenshot(page, picture);
    seenInApp = true;
  }
  assert.equal(where(page, appUrl), 'about:blank');
  // The requests were collected on the test's side, not in the page, so they can still be read
  // after the app has been left.
  assert.deepEqual(watch.asked, [], 'nothing is asked of the service after the session');
}
