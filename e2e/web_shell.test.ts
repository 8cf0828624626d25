import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startHarness, type Harness } from './harness';
import { SignInPage } from './pages';

describe('the web page around the app', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness?.close());

  it('links a favicon that the service serves as an icon file', async () => {
    const { page } = await harness.newPage();
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await new SignInPage(page).open();
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.equal(href, '/favicon.ico');

    const answer = await fetch(new URL(href, harness.service.url));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/x-icon');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // An ICO file: reserved 0, type 1 (icon), then at least one image.
    assert.deepEqual([...bytes.subarray(0, 4)], [0, 0, 1, 0]);
    assert.ok(bytes[4]! >= 1);
    assert.deepEqual(failed, []);
  });
});
