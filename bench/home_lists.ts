/**
 * Prints the longest main-thread task of the home page after the accounts answer has arrived, for a
 * participant with 5,000 current accounts (the demo participant's accounts repeated), in headless Chromium
 * at 390x844: signed in, the answers in, until the page has been quiet for two seconds. Tasks are the
 * browser's long tasks (50 ms or more) that end after the answer's last byte. Median and worst of five runs,
 * then once scrolled to the end of the list and back.
 */
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium.mjs';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { signInAsDemo } from '../e2e/pages';
import { startParticipantService } from '../participant-service/src/server';
import { send, signIn } from '../participant-service/src/test_client';

import { buildApp, median } from './bench_support';

const ACCOUNTS = 5000;
const RUNS = 5;
const AIM_MS = 200;
const QUIET_MS = 2000;
const ACCOUNTS_PATH = '/api/enrollment-summaries';

/** Records the page's long tasks from the start. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Reading {
  readonly longestMs: number;
  readonly cards: number;
}

/** The longest long task that ended after the accounts answer had arrived, 0 when there was none. */
async function longestAfterAnswer(page: Page): Promise<number> {
  return page.evaluate((accountsPath) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(accountsPath))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .pop();
    if (answer === undefined) throw new Error('The accounts answer was not seen.');
    const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks;
    return Math.max(
      0,
      ...tasks.filter(([start, length]) => start + length > answer).map(([, length]) => length),
    );
  }, ACCOUNTS_PATH);
}

/** Waits until no long task has begun for `QUIET_MS`. */
async function quiet(page: Page): Promise<void> {
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const count = await page.evaluate(
      () => (window as unknown as { __longTasks: unknown[] }).__longTasks.length,
    );
    if (count === seen) return;
    seen = count;
  }
}

const cardsOnPage = (page: Page) => page.getByTestId('accountCard').count();

async function main(): Promise<void> {
  const app = buildApp((line) => console.log(line));
  const service = await startParticipantService({ port: 0, distDir: app, control: true });
  const browser = await launchChromium();
  try {
    const token = await signIn(service.apiBase, service.demo.username, service.demo.password);
    const answer = await send(`${service.url}${ACCOUNTS_PATH}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const demo = (JSON.parse(answer.text) as { data: Record<string, unknown>[] }).data;
    const current = demo.slice(0, 7);
    const accounts = Array.from({ length: ACCOUNTS }, (_, index) => ({
      ...current[index % current.length],
      enrollmentSummaryId: 1_000_000 + index,
      planAbbreviation: `Plan ${index + 1}`,
    }));
    service.faults.add({
      path: ACCOUNTS_PATH,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Enrollment summaries', data: accounts, error: null }),
    });

    const readings: Reading[] = [];
    let scrolledMs = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: service.url });
      try {
        await context.addInitScript({ content: LONG_TASKS });
        const page = await context.newPage();
        await signInAsDemo(page, service.demo);
        await page.getByTestId('accountCard').first().waitFor({ timeout: 60_000 });
        await quiet(page);
        readings.push({ longestMs: await longestAfterAnswer(page), cards: await cardsOnPage(page) });
        if (run === RUNS - 1) {
          // Scrolled to the end a screen at a time, as a participant would flick through the list.
          const before = await page.evaluate(
            () => (window as unknown as { __longTasks: unknown[] }).__longTasks.length,
          );
          const list = page.getByTestId('homepageList');
          for (let step = 0; step < 400 && (await cardsOnPage(page)) < ACCOUNTS; step += 1) {
            await list.evaluate((element) => element.scrollBy(0, element.clientHeight * 2));
            await page.waitForTimeout(50);
          }
          await quiet(page);
          scrolledMs = await page.evaluate((from) => {
            const tasks = (window as unknown as { __longTasks: [number, number][] }).__longTasks.slice(from);
            return Math.max(0, ...tasks.map(([, length]) => length));
          }, before);
          readings.push({ longestMs: scrolledMs, cards: await cardsOnPage(page) });
        }
      } finally {
        await context.close();
      }
    }

    const first = readings.slice(0, RUNS);
    const longest = first.map((reading) => reading.longestMs);
    const shown = (ms: number) => (ms === 0 ? 'no task of 50 ms or more' : `${Math.round(ms)} ms`);
    const ratio = median(longest) / AIM_MS;
    console.log(
      `Home page with ${ACCOUNTS} accounts, longest main-thread task after the accounts answer: ` +
        `${shown(median(longest))} (median of ${RUNS}; worst ${shown(Math.max(...longest))}; ` +
        `aim under ${AIM_MS} ms, ${ratio.toFixed(2)}x of it); ` +
        `${first[0]!.cards} cards rendered`,
    );
    const scrolled = readings[RUNS]!;
    console.log(
      `Scrolled to the end (${scrolled.cards} cards rendered): longest task on the way ${shown(scrolledMs)}`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
