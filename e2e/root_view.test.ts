/*
 * Opens the app's root page in two builds and checks what start-up leaves on it. The usual build
 * must put text under the root element, carry the title and raise no uncaught error, while the
 * build with replaced settings text must leave the root bare. Each suite has its own harness,
 * because the build served differs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildWithSettingsText } from './harness';
import { suiteHarness } from './suite_harness';

describe('root view', () => {
  const harness = suiteHarness();

  it('starts with the app title and shows the first screen', async () => {
    const { page } = await harness.newPage();
    const errors: string[] = [];
    // Attached before `goto`, so that errors thrown during start-up are caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // The page's load event can come before the app has rendered, so the test waits for visible
    // text.
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0);
    assert.equal(await page.title(), 'Ambrel Mobile');
    assert.deepEqual(errors, []);
    await harness.screenshot(page, 'root-view');
  });
});

describe('start-up with an empty settings file', () => {
  const harness = suiteHarness({ distDir: () => buildWithSettingsText('') });

  it('shows no view at all and no crash screen', async () => {
    const { page } = await harness.newPage();
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    // Give start-up time to fail and any view time to appear.
    await page.waitForTimeout(1500);
    // react-native-web's empty app container is all the root may hold.
    const shown = await page.evaluate(() => ({
      text: (document.getElementById('root')?.innerText ?? '').trim(),
      nestedElements: document.querySelectorAll('#root * *').length,
    }));
    // `#root * *` skips the root's direct children: a lone container counts 0, and one holding a
    // single element counts 1.
    assert.deepEqual(shown, { text: '', nestedElements: 0 });
  });
});
