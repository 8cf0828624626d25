/*
 * Drives the app in a browser to check the headers the service sends and what a SecretWatch
 * reports about the page. The first test takes the harness's own context and watch through
 * sign-in, a portal page and logout, and expects no findings. The next collects the headers of
 * whatever the service answers and holds them to one fixed policy. The last two provoke findings
 * on purpose, so that an empty list from the watch elsewhere can be taken as a result and not as
 * blindness.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { PHONE_VIEWPORT } from './harness';
import { openAccount, signInAsDemo } from './pages';
import { suiteHarness } from './suite_harness';
import { SecretWatch } from './secret_watch';

/**
 * One entry per directive. The whole list is compared, so a directive added, dropped or reworded
 * in the service has to change here too. The order of the directives is free, but the order of the
 * sources within one is not.
 */
const HARDENING_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self'",
  "img-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

function assertHardened(headers: Record<string, string>, path: string): void {
  // A missing header turns into [''] and fails the comparison below under its path, where
  // splitting undefined would throw. A trailing semicolon would leave an empty entry as well and
  // fail in the same way.
  const policy = (headers['content-security-policy'] ?? '').split(/;\s*/).sort();
  // Sorted through a copy, because sort works in place and would reorder the shared constant.
  assert.deepEqual(policy, [...HARDENING_POLICY].sort(), path);
  assert.equal(headers['cross-origin-opener-policy'], 'same-origin', path);
  assert.equal(headers['permissions-policy'], 'camera=(self), microphone=(), geolocation=()', path);
  assert.equal(headers['x-content-type-options'], 'nosniff', path);
  assert.equal(headers['referrer-policy'], 'no-referrer', path);
}

describe('secrets and the content security policy', () => {
  const harness = suiteHarness();

  /** A context the harness does not check on close, for tests that leak or break the policy on purpose. */
  async function uncheckedContext(): Promise<{ context: BrowserContext; watch: SecretWatch }> {
    // Made straight from the browser, so the viewport and the base URL must be given here;
    // relative addresses such as '/login' in the tests resolve against that base.
    const context = await harness.browser.newContext({
      viewport: PHONE_VIEWPORT,
      baseURL: harness.service.url,
    });
    // The watch is built while the context has no page yet, so it is in place before the first one
    // loads.
    return { context, watch: new SecretWatch(context, harness.service.url) };
  }

  it('serves the app under the policy, and the app works under it with no secret in sight', async () => {
    // Holds back the first summaries answer for 1.5 seconds, so the loading placeholder stays up
    // long enough to be waited for. It has to be set before sign-in, which leads to that request.
    harness.service.faults.add({ path: '/api/enrollment-summaries', delayMs: 1500, times: 1 });
    const { context, page, watch } = await harness.newPage();
    const first = await page.goto('/');
    assertHardened(first!.headers(), '/');

    await signInAsDemo(page, harness.service.demo);
    // The placeholders' animation player runs its WebAssembly under the policy.
    await page.getByTestId('benefitInformationLoading').waitFor();
    await page.getByTestId('benefitInformation').waitFor({ timeout: 10000 });
    await openAccount(page, 'HCFSA');
    await page.getByTestId('viewDetails').click();
    // The wait for the new page starts before the click; begun afterwards, it could miss a page
    // that opened at once.
    const [portal] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('PROCEED', { exact: true }).click(),
    ]);
    await portal.getByRole('heading', { name: 'Jane Smith', exact: true }).waitFor();
    await page.getByTestId('backToHome').click();
    await page.getByTestId('bottomNav').getByText('Logout', { exact: true }).click();
    await page.waitForURL('**/login');

    // The check had a token and a portal session to look for, and found none of them (nor a refusal).
    assert.equal(await watch.known('token'), 1);
    assert.equal(await watch.known('portal session'), 1);
    assert.deepEqual(await watch.findings(), []);
  });

  it('serves every kind of answer with the hardening headers', async () => {
    const { context } = await uncheckedContext();
    const page = await context.newPage();
    const served: [string, Record<string, string>][] = [];
    // Listening starts before the first navigation, so the document itself is recorded too. The
    // headers are only collected here and are asserted later in the test body, where a failure
    // belongs to this test and not to an event handler.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === harness.service.url) served.push([url.pathname, response.headers()]);
    });
    await page.goto('/custom-claim-details/Vision%20Plan');
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    // These go through the context's request client, which the page's response listener does not
    // see, so each is asserted directly. The status is not looked at: an unknown path must carry
    // the headers as well.
    for (const path of ['/favicon.ico', '/no/such/page', '/portal/MobileOverview.vbhtml']) {
      assertHardened((await context.request.get(path)).headers(), path);
    }
    // This loop would pass on an empty list, which is why the two checks after it demand at least
    // one script and one /api/ answer.
    for (const [path, headers] of served) assertHardened(headers, path);
    // The page, its scripts and the service's answers were all looked at.
    const paths = served.map(([path]) => path);
    assert.ok(
      paths.some((path) => path.endsWith('.js')),
      paths.join(' '),
    );
    assert.ok(
      paths.some((path) => path.startsWith('/api/')),
      paths.join(' '),
    );
    await context.close();
  });

  it('refuses an inline script and framing by another page', async () => {
    const { context, watch } = await uncheckedContext();
    const page = await context.newPage();
    await page.goto('/login');
    await page.getByTestId('signOnButton').waitFor();
    // An inline script that is allowed runs as soon as it is inserted, so 200 ms is ample.
    // Comparing with true turns the unset flag into false.
    const ran = await page.evaluate(`new Promise((resolve) => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.appendChild(script);
      setTimeout(() => resolve(window.inlineRan === true), 200);
    })`);
    assert.equal(ran, false);

    const framing = await context.newPage();
    await framing.setContent(`<iframe src="${harness.service.url}/login" width="300" height="300"></iframe>`);
    await framing.waitForTimeout(1000);
    const framed = framing.frames().find((frame) => frame !== framing.mainFrame());
    // A refused frame may be absent or may reject the evaluation, and both end as text without
    // 'Sign On'. The frame-ancestors refusal checked below is what shows that the policy was the
    // cause.
    const framedText = await framed?.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    assert.ok(!framedText?.includes('Sign On'), 'the app shows inside a frame');

    const refusals = (await watch.findings()).filter((f) => f.kind === 'policy violation');
    assert.ok(
      refusals.some((f) => /inline script/i.test(f.excerpt)),
      JSON.stringify(refusals),
    );
    assert.ok(
      refusals.some((f) => /frame-ancestors/.test(f.excerpt)),
      JSON.stringify(refusals),
    );
    await context.close();
  });

  it('finds a secret planted in the console, in a URL or in web storage, but not a portal page link', async () => {
    const { context, watch } = await uncheckedContext();
    const page = await context.newPage();
    await signInAsDemo(page, harness.service.demo);
    await page.getByTestId('benefitInformation').waitFor();
    // A baseline: an ordinary sign-in yields no finding, so what turns up later comes from the
    // planting.
    assert.deepEqual(await watch.findings(), []);

    const token = await page.evaluate(`(async () => {
      const answer = await fetch('/api/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: ${JSON.stringify(harness.service.demo.username)}, password: ${JSON.stringify(harness.service.demo.password)} }),
      });
      return (await answer.json()).data;
    })()`);
    assert.equal(typeof token, 'string');
    // The answer is text with fields parted by '|', and the first is the session: 'abc|x' would
    // give 'abc'.
    const session = await page.evaluate(`(async () => {
      const form = new URLSearchParams({ function: 'CLAIMSCANLOGIN', version: '1.4', USERNAME: ${JSON.stringify(harness.service.demo.username)}, password: ${JSON.stringify(harness.service.demo.password)} });
      const answer = await fetch('/portal/ereceipt/process.vbhtml', { method: 'POST', body: form });
      return (await answer.text()).split('|')[0];
    })()`);
    // A portal page's own link is allowed to carry the session.
    const portal = await context.newPage();
    await portal.goto(`/portal/MobileOverview.vbhtml?SessionID=${String(session)}`);
    await portal.close();
    assert.deepEqual(await watch.findings(), []);

    // Plants four leaks: the token in the console, the password in localStorage, the session in a
    // query, and the token as bytes inside an IndexedDB record. Waiting for the transaction to
    // complete makes sure the record is there before the watch reads storage.
    await page.evaluate(`(async () => {
      console.info('token', ${JSON.stringify(token)});
      localStorage.setItem('kept', ${JSON.stringify(harness.service.demo.password)});
      await fetch('/api/nowhere?sid=' + ${JSON.stringify(session)}).catch(() => undefined);
      const db = await new Promise((resolve) => {
        const open = indexedDB.open('planted', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('s');
        open.onsuccess = () => resolve(open.result);
      });
      const tx = db.transaction('s', 'readwrite');
      tx.objectStore('s').put({ data: new TextEncoder().encode(${JSON.stringify(token)}).buffer }, 'k');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    })()`);
    // Both localStorage and IndexedDB are reported as web storage, so the four plants give four
    // lines. Sorting removes the order of discovery, and the exact comparison also rules out extra
    // findings.
    const found = (await watch.findings()).map((f) => `${f.kind} in ${f.where}`).sort();
    assert.deepEqual(found, [
      'password in web storage',
      'portal session in request URL',
      'token in console',
      'token in web storage',
    ]);
    await context.close();
  });
});
