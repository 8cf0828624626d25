/**
 * What an attacker with the browser's profile folder finds after the participant has signed out and
 * closed the browser: none of the service's answers.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { send, signIn } from '../participant-service/src/test_client';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { PHONE_VIEWPORT } from './harness';
import { signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';

/**
 * Walks the folder depth first, giving full paths one at a time. Symbolic links and sockets are
 * neither directory nor file here, so they are passed over and no link is followed out of the
 * folder.
 */
function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** A piece of the answer's JSON text that only that answer holds: the first record's first fields. */
async function answerPiece(url: string, token: string): Promise<string> {
  // This request goes out from the test process, not the browser, so it puts nothing in the
  // profile itself.
  const answer = await send(url, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200);
  // The piece starts just after the first `[{`: found at 10, it is characters 12 to 71. It is cut
  // from the raw text, not parsed and written again, so it can match stored bytes exactly.
  const start = answer.text.indexOf('[{') + 2;
  return answer.text.slice(start, start + 60);
}

describe("the browser's disk cache", () => {
  const harness = suiteHarness();
  const profile = mkdtempSync(path.join(tmpdir(), 'ambrel-profile-'));
  after(() => rmSync(profile, { recursive: true, force: true }));

  it('keeps none of the accounts or premium billing answers after "Logout" and the browser closed', async () => {
    const { service } = harness;
    const token = await signIn(service.apiBase, service.demo.username, service.demo.password);
    const pieces = [
      await answerPiece(`${service.apiBase}/enrollment-summaries`, token),
      await answerPiece(`${service.apiBase}/premium-billing-summaries`, token),
    ];
    // The search at the end passes when nothing is found, so the piece has to be shown to hold
    // real account data first.
    assert.match(pieces[0]!, /"planName":"Health Care Flexible Spending Account"/);

    // A persistent context keeps its data in the given folder; an ordinary Playwright context
    // would leave no profile there to search.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium()!,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE_VIEWPORT,
      baseURL: service.url,
      hasTouch: true,
    });
    // A request made with fetch's "no-store" cache mode goes out with these headers.
    const askedNoCaching: Record<string, boolean> = {};
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // Listening starts before sign-in, so the requests that follow it are seen. A repeated path
      // overwrites its earlier result.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (!pathname.startsWith('/api/')) return;
        void request.allHeaders().then((headers) => {
          askedNoCaching[pathname] = headers['cache-control'] === 'no-cache' && headers.pragma === 'no-cache';
        });
      });
      await signInAsDemo(page, service.demo);
      // Both amounts on screen mean both answers reached the browser, so there was something it
      // could have cached.
      await page.getByTestId('benefitInformation').getByText('$1,842.37').waitFor();
      await page.getByTestId('premiumBilling').getByText('Total Due').first().waitFor();
      await page.getByTestId('bottomNavLogout').click();
      await page.waitForURL((url) => url.pathname === '/login');
    } finally {
      // The browser has to be closed before the search, as it can still be writing its files until
      // then.
      await context.close();
    }
    // A path never requested is undefined here and fails too.
    assert.deepEqual(
      {
        accounts: askedNoCaching['/api/enrollment-summaries'],
        premiumBilling: askedNoCaching['/api/premium-billing-summaries'],
      },
      { accounts: true, premiumBilling: true },
    );

    const found: string[] = [];
    for (const file of filesUnder(profile)) {
      const bytes = readFileSync(file);
      for (const piece of pieces) {
        // `includes` looks for the text's UTF-8 bytes, so binary cache files need no decoding.
        if (bytes.includes(piece)) found.push(`${path.relative(profile, file)}: ${piece}`);
      }
    }
    assert.deepEqual(found, []);
  });
});
