import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { SignInPage } from '../pages';
import { suiteHarness } from '../suite_harness';

const CYCLES = 30;
/**
 * What the page holds at the end may exceed what it held at the start by at most this share. Each end is the
 * median of a few cycles' counts: besides what the app keeps, a count includes garbage that something
 * outside the app still reaches for a while, at most one screen's worth and never more cycle after cycle
 * (the Lottie player's canvas observers may still list the last loading placeholder's canvas; V8's
 * feedback for a function may still point at the last home page's resize entry). A leak raises every count
 * after it, and so the median; a one-off does not.
 */
const GROWTH_LIMIT = 0.1;
const WINDOW = 5;
/** The start is counted from the second cycle on: the first also loads the lazy chunks and the player. */
const START = 1;
/** Settling before a count: this many equal readings in a row, this far apart, within so many readings. */
const SETTLE_READINGS = 3;
const SETTLE_INTERVAL_MS = 250;
const SETTLE_TRIES = 40;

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
  const harness = suiteHarness();

  it('signs in, opens the upload sheet and signs out thirty times, keeping no memory and no old token', async () => {
    const { context, page } = await harness.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const collectGarbage = async () => {
      // Two passes: what the first frees may let the second free more.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
    };
    const domCounters = async () => {
      await collectGarbage();
      const dom = await cdp.send('Memory.getDOMCounters');
      return { nodes: dom.nodes, listeners: dom.jsEventListeners };
    };
    /**
     * The DOM counters once the page has settled. For a few hundred milliseconds after a screen change the
     * framework's previous render still reaches the screens just left (here the sign-in form and the upload
     * sheet, about 190 nodes), so a count taken as soon as the sign-in button shows depends on how many
     * renders the sign-in screen's entry has done by then. The page has settled when several readings in a
     * row, spread over more than the length of that entry, agree.
     */
    const settledDomCounters = async () => {
      let reading = await domCounters();
      let same = 0;
      for (let tries = 0; tries < SETTLE_TRIES && same < SETTLE_READINGS - 1; tries++) {
        await page.waitForTimeout(SETTLE_INTERVAL_MS);
        const next = await domCounters();
        same = next.nodes === reading.nodes && next.listeners === reading.listeners ? same + 1 : 0;
        reading = next;
      }
      assert.ok(
        same >= SETTLE_READINGS - 1,
        `the DOM counters did not settle after sign-out: ${JSON.stringify(reading)}`,
      );
      return reading;
    };
    const measure = async (withSnapshot: boolean): Promise<Measure> => {
      const dom = await settledDomCounters();
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { usedSize, ...(withSnapshot ? await heapByKind(cdp) : {}), ...dom };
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
      const counted = (cycle >= START && cycle < START + WINDOW) || cycle >= CYCLES - WINDOW;
      measures.push(await measure(counted));
    }

    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const ends = (key: 'objects' | 'code' | 'nodes' | 'listeners') => {
      const start = measures.slice(START, START + WINDOW).map((m) => m[key]!);
      const end = measures.slice(-WINDOW).map((m) => m[key]!);
      return [median(start), median(end)] as const;
    };
    const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(2);
    console.info(`V8 heap after forced GC per cycle (MB): ${measures.map((m) => mb(m.usedSize)).join(' ')}`);
    console.info(`DOM nodes per cycle: ${measures.map((m) => m.nodes).join(' ')}`);
    console.info(`event listeners per cycle: ${measures.map((m) => m.listeners).join(' ')}`);
    const [objects, code, nodes, listeners] = [
      ends('objects'),
      ends('code'),
      ends('nodes'),
      ends('listeners'),
    ];
    console.info(
      `start and end (medians): objects ${mb(objects[0])} / ${mb(objects[1])} MB, ` +
        `compiled code ${mb(code[0])} / ${mb(code[1])} MB, DOM nodes ${nodes[0]} / ${nodes[1]}, ` +
        `listeners ${listeners[0]} / ${listeners[1]}`,
    );
    const growth = (from: number, to: number) => to / from - 1;
    for (const [what, [from, to]] of [
      ['JavaScript objects', objects],
      ['DOM nodes', nodes],
      ['event listeners', listeners],
    ] as const) {
      assert.ok(
        growth(from, to) <= GROWTH_LIMIT,
        `${what} grew by ${(growth(from, to) * 100).toFixed(1)} % from the start to the end`,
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
