import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { startHarness, type Harness } from '../harness';
import { SignInPage } from '../pages';

const CYCLES = 30;
/** What the page holds after the last cycle may exceed what it held after the first by at most this share. */
const GROWTH_LIMIT = 0.1;

interface Measure {
  /** V8's own count: objects and compiled code together. */
  readonly usedSize: number;
  /** From a heap snapshot: the bytes of JavaScript objects, and of compiled code. */
  readonly objects?: number;
  readonly code?: number;
  readonly nodes: number;
  readonly listeners: number;
}

/**
 * The heap snapshot's bytes split into the page's JavaScript objects and V8's compiled code. Code grows
 * for many cycles as functions get hot and are compiled again by the optimizing tiers; that is the
 * engine's cache, not something the app keeps. Objects of the browser itself (DOM, timing entries) are
 * counted by the DOM counters instead.
 */
async function heapByKind(cdp: CDPSession): Promise<{ objects: number; code: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]!];
    const size = snapshot.nodes[i + sizeAt]!;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') objects += size;
  }
  return { objects, code };
}

describe('thirty sign-in cycles in one page', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness?.close());

  it('signs in, opens the upload sheet and signs out thirty times, keeping no memory and no old token', async () => {
    const { context, page } = await harness.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const collectGarbage = async () => {
      // Two passes: what the first frees may let the second free more.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
    };
    const measure = async (withSnapshot: boolean): Promise<Measure> => {
      await collectGarbage();
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      return {
        usedSize,
        ...(withSnapshot ? await heapByKind(cdp) : {}),
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
      };
    };

    let cycle = 0;
    const tokens: string[] = [];
    /** For each cycle, the bearer tokens its requests carried. */
    const bearersByCycle: Set<string>[] = [];
    page.on('request', (request) => {
      const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')?.[1];
      if (bearer) (bearersByCycle[cycle] ??= new Set()).add(bearer);
    });
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname !== '/api/login' || !response.ok()) return;
      const k = cycle;
      const { data } = (await response.json()) as { data: string };
      tokens[k] = data;
    });

    const signIn = new SignInPage(page);
    await signIn.open();
    const measures: Measure[] = [];
    let lastSignIn = 0;
    for (cycle = 0; cycle < CYCLES; cycle++) {
      // The service's tokens differ by their issue second: two sign-ins within one second would share one.
      const wait = lastSignIn + 1100 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      lastSignIn = Date.now();
      await signIn.signIn(harness.service.demo.username, harness.service.demo.password);
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('benefitInformation').waitFor();
      await page.getByTestId('premiumBilling').waitFor();

      await page.getByTestId('bottomNav').getByText('Upload', { exact: true }).click();
      await page.getByText('What do you want to upload today?', { exact: true }).waitFor();
      await page.getByTestId('uploadSheetCancel').click();
      await page.getByText('What do you want to upload today?').waitFor({ state: 'detached' });

      await page.getByTestId('bottomNav').getByText('Logout', { exact: true }).click();
      await page.waitForURL('**/login');
      await page.getByTestId('signOnButton').waitFor();
      measures.push(await measure(cycle === 0 || cycle === CYCLES - 1));
    }

    const first = measures[0]!;
    const last = measures[measures.length - 1]!;
    const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(2);
    console.info(`V8 heap after forced GC per cycle (MB): ${measures.map((m) => mb(m.usedSize)).join(' ')}`);
    console.info(
      `first and last cycle: objects ${mb(first.objects!)} / ${mb(last.objects!)} MB, ` +
        `compiled code ${mb(first.code!)} / ${mb(last.code!)} MB, DOM nodes ${first.nodes} / ${last.nodes}, ` +
        `listeners ${first.listeners} / ${last.listeners}`,
    );
    const growth = (from: number, to: number) => to / from - 1;
    for (const [what, from, to] of [
      ['JavaScript objects', first.objects!, last.objects!],
      ['DOM nodes', first.nodes, last.nodes],
      ['event listeners', first.listeners, last.listeners],
    ] as const) {
      assert.ok(
        growth(from, to) <= GROWTH_LIMIT,
        `${what} grew by ${(growth(from, to) * 100).toFixed(1)} % from the first cycle to the last`,
      );
    }

    assert.equal(tokens.length, CYCLES, 'every cycle signed in with a token of its own');
    assert.equal(new Set(tokens).size, CYCLES, 'the tokens of the cycles differ');
    for (let k = 0; k < CYCLES; k++) {
      const carried = [...(bearersByCycle[k] ?? [])];
      assert.deepEqual(carried, [tokens[k]], `cycle ${k + 1} carried only its own token`);
    }
  });
});
