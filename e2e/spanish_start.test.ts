/**
 * The language of the first screen: a Spanish device's sign-in screen is Spanish from its first frame on,
 * a device in English never fetches the Spanish texts, and a change of the browser's languages while the
 * app is open changes the screen's texts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { englishTexts } from '../src/l10n/catalogue_en';
import { spanishTexts } from '../src/l10n/catalogue_es';

import { SignInPage } from './pages';
import { suiteHarness } from './suite_harness';

const SIGN_IN_KEYS = [
  'signInButton',
  'signInUsernameLabel',
  'signInRememberUsername',
  'signInTrouble',
] as const;
const SPANISH_CATALOGUE = /\/catalogue_es-[^/]*\.js$/;

/**
 * Keeps every text the app's root has held, from before the app's first script on: a mutation observer
 * sees each change of the page before the browser can draw it.
 */
const TEXT_RECORDER = `(() => {
  const states = [];
  window.__rootTexts = states;
  new MutationObserver(() => {
    const text = document.getElementById('root')?.textContent ?? '';
    if (text && text !== states[states.length - 1]) states.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** Lets a test change the browser's languages while the page is open, as the device's settings would. */
const LANGUAGE_SWITCH = `(() => {
  let chosen = null;
  const languages = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages');
  const language = Object.getOwnPropertyDescriptor(Navigator.prototype, 'language');
  Object.defineProperty(Navigator.prototype, 'languages', {
    configurable: true,
    get() { return chosen ?? languages.get.call(this); },
  });
  Object.defineProperty(Navigator.prototype, 'language', {
    configurable: true,
    get() { return chosen ? chosen[0] : language.get.call(this); },
  });
  window.__chooseLanguages = (list) => {
    chosen = list;
    dispatchEvent(new Event('languagechange'));
  };
})()`;

/** The scripts the page has requested so far, by path. */
function scriptRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

describe('the language of the first screen', () => {
  const harness = suiteHarness();

  it('a Spanish device draws the sign-in screen in Spanish from its first frame, even when its texts come late', async () => {
    const { context, page } = await harness.newPage({ locale: 'es-ES' });
    await context.addInitScript({ content: TEXT_RECORDER });
    await context.route(SPANISH_CATALOGUE, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    const scripts = scriptRequests(page);
    await new SignInPage(page).open();
    await page.getByText(spanishTexts.signInButton, { exact: true }).waitFor();

    const states = (await page.evaluate('window.__rootTexts')) as string[];
    const shown = states.filter((text) => /\p{L}/u.test(text));
    assert.ok(shown.length > 0, 'the page never showed a text');
    for (const key of SIGN_IN_KEYS) {
      assert.ok(shown[0]!.includes(spanishTexts[key]), `the first text shown lacks ${key}: ${shown[0]}`);
      const english = shown.filter((text) => text.includes(englishTexts[key]));
      assert.deepEqual(english, [], `English ${key} shown`);
    }
    assert.ok(
      scripts.some((script) => SPANISH_CATALOGUE.test(script)),
      JSON.stringify(scripts),
    );
  });

  it('a device in English fetches no Spanish texts; a change to Spanish and back while open changes the screen', async () => {
    const { context, page } = await harness.newPage();
    await context.addInitScript({ content: LANGUAGE_SWITCH });
    const scripts = scriptRequests(page);
    await new SignInPage(page).open();
    await page.getByText(englishTexts.signInButton, { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(
      scripts.filter((script) => SPANISH_CATALOGUE.test(script)),
      [],
    );

    await page.evaluate(`window.__chooseLanguages(['es-MX', 'en-US'])`);
    await page.getByText(spanishTexts.signInButton, { exact: true }).waitFor();
    await page.getByText(spanishTexts.signInUsernameLabel, { exact: true }).first().waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');

    await page.evaluate(`window.__chooseLanguages(['en-US'])`);
    await page.getByText(englishTexts.signInButton, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  });

  it('a Spanish device whose Spanish texts cannot be fetched shows the sign-in screen in English', async () => {
    const { context, page } = await harness.newPage({ locale: 'es-ES' });
    await context.route(SPANISH_CATALOGUE, (route) => route.abort('internetdisconnected'));
    await new SignInPage(page).open();
    await page.getByText(englishTexts.signInButton, { exact: true }).waitFor();
  });
});
