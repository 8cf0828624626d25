/**
 * Prints the time from navigation to a usable sign-in screen ("Sign On" enabled, the user-name field
 * visible), measured inside the page by the page probe, for the app and the reference app of
 * bench/baseline_app, both built in this run and served the same way: cold and warm cache, with and without
 * 4x CPU throttling, the two apps alternating, median of seven. Then, for the app, the time from pressing
 * "Sign On" (the local service answers at once) to the greeting on screen, and whether a fully blank frame
 * was drawn on the way.
 */
import {
  buildApps,
  median,
  readProbe,
  startBenchBrowser,
  throttleCpu,
  waitUntilUsable,
  type BenchBrowser,
} from './bench_support';

const RUNS = 7;
const AIM = 1.2;
const GREETING_AIM_MS = 100;

type Target = 'app' | 'baseline';

interface Condition {
  readonly cache: 'cold' | 'warm';
  readonly cpu: number;
}

const CONDITIONS: readonly Condition[] = [
  { cache: 'cold', cpu: 1 },
  { cache: 'warm', cpu: 1 },
  { cache: 'cold', cpu: 4 },
  { cache: 'warm', cpu: 4 },
];

/**
 * One measured navigation. Cold: a new browser context, so nothing is cached. Warm: the same context
 * loads the page once first, and the second navigation is measured.
 */
async function startUpOnce(bench: BenchBrowser, target: Target, condition: Condition): Promise<number> {
  const context = await bench.newContext(target);
  try {
    const page = await context.newPage();
    await throttleCpu(page, condition.cpu);
    if (condition.cache === 'warm') {
      await page.goto('/');
      await waitUntilUsable(page);
      await page.waitForLoadState('networkidle');
    }
    await page.goto('/');
    return await waitUntilUsable(page);
  } finally {
    await context.close();
  }
}

interface SignOnReading {
  readonly fromPress: number;
  readonly fromAnswer: number;
  readonly blankFrames: number;
}

async function signOnOnce(bench: BenchBrowser): Promise<SignOnReading> {
  const context = await bench.newContext('app');
  try {
    const page = await context.newPage();
    await page.goto('/');
    await waitUntilUsable(page);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() =>
      (window as unknown as { __benchProbe: { watchSignOn(): void } }).__benchProbe.watchSignOn(),
    );
    const { username, password } = bench.appService.demo;
    await page.getByTestId('username').fill(username);
    await page.getByTestId('password').fill(password);
    await page.getByTestId('signOnButton').click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __benchProbe: { greetingAt: number | null } }).__benchProbe.greetingAt !==
        null,
      undefined,
      { timeout: 30_000, polling: 50 },
    );
    const probe = await readProbe(page);
    if (probe.pressedAt === null || probe.greetingAt === null || probe.answeredAt === null) {
      throw new Error('The probe missed the press, the answers or the greeting.');
    }
    return {
      fromPress: probe.greetingAt - probe.pressedAt,
      fromAnswer: probe.greetingAt - probe.answeredAt,
      blankFrames: probe.blankFrames,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main() {
  const apps = buildApps((line) => console.error(line));
  const bench = await startBenchBrowser(apps);
  try {
    const times = new Map<string, number[]>();
    const signOnOnly = process.argv.includes('--sign-on-only');
    const key = (target: Target, condition: Condition) => `${target} ${condition.cache} ${condition.cpu}`;
    for (let run = 0; run < (signOnOnly ? 0 : RUNS); run += 1) {
      const order: Target[] = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const condition of CONDITIONS) {
        for (const target of order) {
          const time = await startUpOnce(bench, target, condition);
          times.set(key(target, condition), [...(times.get(key(target, condition)) ?? []), time]);
        }
      }
      console.error(`start-up run ${run + 1} of ${RUNS} done`);
    }
    for (const condition of signOnOnly ? [] : CONDITIONS) {
      const app = median(times.get(key('app', condition))!);
      const baseline = median(times.get(key('baseline', condition))!);
      console.log(
        `Start-up to a usable sign-in screen, ${condition.cache} cache, ${condition.cpu}x CPU: ` +
          `app ${ms(app)}, reference ${ms(baseline)}, ${(app / baseline).toFixed(2)}x ` +
          `(median of ${RUNS}; aim at most ${AIM}x)`,
      );
    }

    const readings: SignOnReading[] = [];
    for (let run = 0; run < RUNS; run += 1) readings.push(await signOnOnce(bench));
    const blankRuns = readings.filter((reading) => reading.blankFrames > 0).length;
    console.log(
      `"Sign On" to the greeting: ${ms(median(readings.map((r) => r.fromPress)))} after the press, ` +
        `${ms(median(readings.map((r) => r.fromAnswer)))} after the sign-in answers ` +
        `(median of ${RUNS}; aim at most ${GREETING_AIM_MS} ms after the answers)`,
    );
    console.log(
      `Fully blank frames between "Sign On" and the greeting: in ${blankRuns} of ${RUNS} runs ` +
        `(frames per run: ${readings.map((r) => r.blankFrames).join(', ')}; aim none)`,
    );
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
