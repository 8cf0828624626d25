/**
 * The icon font on the way from the sign-in screen to the home page: its icons are drawn from the page's
 * first frame, also when the font is slow to come, and a font that cannot come does not stop the sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SignInPage } from './pages';
import { suiteHarness } from './suite_harness';

const ICON_FONT = /AmbrelIcons[^/]*\.ttf$/;

/**
 * Notes, as each home card is put on the page (before it is drawn), whether its icon came with its glyph
 * (a character of the font's private range) or as the empty square shown while the font is missing.
 */
const WATCH_ICONS = `
  window.__icons = { empty: 0, drawn: 0 };
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-testid="accountCard"], [data-testid="premiumCard"]')) {
      if (card.dataset.seen) continue;
      card.dataset.seen = '1';
      if (/[\\uE800-\\uE80B]/.test(card.textContent)) window.__icons.drawn += 1;
      else window.__icons.empty += 1;
    }
  }).observe(document, { childList: true, subtree: true });
`;

const iconsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __icons: { empty: number; drawn: number } }).__icons);

async function signIn(page: Page, demo: { username: string; password: string }): Promise<void> {
  const signInPage = new SignInPage(page);
  await signInPage.open();
  await signInPage.signIn(demo.username, demo.password);
}

describe('the icon font', () => {
  const harness = suiteHarness();

  it('a slow font is waited for: the home page shows its icons from its first frame', async () => {
    const { page } = await harness.newPage();
    await page.addInitScript(WATCH_ICONS);
    await page.route(ICON_FONT, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await signIn(page, harness.service.demo);
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByTestId('accountCard').first().waitFor();
    await page.getByTestId('premiumCard').first().waitFor();
    const seen = await iconsSeen(page);
    assert.equal(seen.empty, 0, `${seen.empty} icons were drawn empty first`);
    assert.ok(seen.drawn >= 10, `${seen.drawn} icons drawn`);
    assert.ok(
      await page.evaluate(() => document.fonts.check('22px AmbrelIcons')),
      'the font is ready for the page',
    );
    await harness.screenshot(page, 'icon-font-home');
  });

  it('a font that cannot load leaves the sign-in to go on: the home page shows, its icons empty', async () => {
    const { page } = await harness.newPage();
    await page.addInitScript(WATCH_ICONS);
    await page.route(ICON_FONT, (route) => route.abort());
    await signIn(page, harness.service.demo);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10000 });
    await page.getByTestId('accountCard').first().waitFor();
    assert.equal((await page.getByTestId('greeting').innerText()).trim(), 'Hello Jane');
  });
});
