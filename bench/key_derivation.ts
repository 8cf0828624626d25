/**
 * Prints how long Chromium takes to make the key the web keeps the claim in progress under: PBKDF2-SHA-256
 * over the password with the app's number of rounds, through WebCrypto, in the signed-in app's page (the
 * home page loading, as at a sign-in), median of seven; and the longest main-thread task seen meanwhile,
 * which shows whether the derivation holds up the page.
 */
import { launchChromium } from '../e2e/chromium.mjs';
import { signInAsDemo } from '../e2e/pages';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { startParticipantService } from '../participant-service/src/server';
import { PASSWORD_ITERATIONS } from '../src/shared/platform/draft_sealing/password_sealing';

import { buildApp, median } from './bench_support';

const RUNS = 7;
const ROUNDS = PASSWORD_ITERATIONS;

const DERIVE = (iterations: number, password: string) => `(async () => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(${JSON.stringify(password)}), 'PBKDF2', false, ['deriveKey']);
  await crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: crypto.getRandomValues(new Uint8Array(16)), iterations: ${iterations} },
    material, { name: 'AES-GCM', length: 256 }, false, ['wrapKey', 'unwrapKey'],
  );
  const took = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { took, longestTask: Math.max(0, ...tasks) };
})()`;

async function main() {
  const app = buildApp((line) => console.log(line));
  const service = await startParticipantService({ port: 0, distDir: app });
  const browser = await launchChromium();
  try {
    const runs: { took: number; longestTask: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: service.url });
      const page = await context.newPage();
      await signInAsDemo(page, service.demo);
      await page.getByTestId('greeting').waitFor();
      runs.push((await page.evaluate(DERIVE(ROUNDS, service.demo.password))) as (typeof runs)[0]);
      await context.close();
    }
    const ms = (value: number) => `${Math.round(value)} ms`;
    const took = runs.map((r) => r.took);
    console.log(
      `PBKDF2-SHA-256, ${ROUNDS.toLocaleString('en-US')} rounds, in Chromium: ${ms(median(took))} ` +
        `(median of ${RUNS}; ${ms(Math.min(...took))} to ${ms(Math.max(...took))})`,
    );
    console.log(
      `Longest main-thread task while deriving: ${ms(Math.max(...runs.map((r) => r.longestTask)))} ` +
        '(0: none of 50 ms or more)',
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
