/**
 * What the browser benchmarks share: building the app and the reference app in the same run, serving each
 * with the local participant service, and a headless Chromium at phone size with the page probe installed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium.mjs';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { startParticipantService, type RunningService } from '../participant-service/src/server';
import { buildWeb } from '../scripts/build_web.mjs';

import { PAGE_PROBE, type ProbeReadings } from './page_probe';

export const benchRoot = __dirname;
/** An empty Expo Router + Paper + vector-icons app whose one screen holds the two sign-in controls. */
export const baselineAppDir = path.join(benchRoot, 'baseline_app');

export interface BuiltApps {
  readonly app: string;
  readonly baseline: string;
}

/**
 * Exports the app into a new temporary folder (with source maps when asked); BENCH_APP_DIR names an
 * existing export to use instead.
 */
export function buildApp(log: (line: string) => void = () => undefined, { sourceMaps = false } = {}): string {
  const given = process.env.BENCH_APP_DIR;
  if (given) return given;
  const app = mkdtempSync(path.join(tmpdir(), 'ambrel-bench-app-'));
  log(`building the app into ${app}`);
  buildWeb({ outputDir: app, quiet: true, sourceMaps });
  return app;
}

/**
 * Exports the app and the reference app into new temporary folders, one after the other.
 * BENCH_APP_DIR and BENCH_BASELINE_DIR name existing exports to measure instead.
 */
export function buildApps(
  log: (line: string) => void = () => undefined,
  options: { sourceMaps?: boolean } = {},
): BuiltApps {
  const app = buildApp(log, options);
  const givenBaseline = process.env.BENCH_BASELINE_DIR;
  if (givenBaseline) return { app, baseline: givenBaseline };
  const baseline = mkdtempSync(path.join(tmpdir(), 'ambrel-bench-baseline-'));
  log(`building the reference app into ${baseline}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', baseline, '--clear'],
    {
      cwd: baselineAppDir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The reference app's web export failed (exit ${result.status}).`);
  }
  return { app, baseline };
}

/** Every file of a folder, as paths relative to it with "/" separators. */
export function filesUnder(dir: string, prefix = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(path.join(dir, prefix), { withFileTypes: true })) {
    const relative = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) found.push(...filesUnder(dir, relative));
    else found.push(relative);
  }
  return found;
}

export interface BenchBrowser {
  readonly browser: Browser;
  readonly appService: RunningService;
  readonly baselineService: RunningService;
  /** A new context (its own empty cache) on one of the two services, with the probe installed. */
  newContext(target: 'app' | 'baseline'): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** Serves both builds the same way (each by its own participant service) and starts Chromium. */
export async function startBenchBrowser(apps: BuiltApps): Promise<BenchBrowser> {
  const appService = await startParticipantService({ port: 0, distDir: apps.app, control: true });
  const baselineService = await startParticipantService({ port: 0, distDir: apps.baseline, control: true });
  const browser = await launchChromium();
  return {
    browser,
    appService,
    baselineService,
    async newContext(target) {
      const service = target === 'app' ? appService : baselineService;
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: service.url });
      await context.addInitScript({ content: PAGE_PROBE });
      return context;
    },
    async close() {
      await browser.close();
      await appService.close();
      await baselineService.close();
    },
  };
}

export async function readProbe(page: Page): Promise<ProbeReadings> {
  return page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: ProbeReadings }).__benchProbe;
    return {
      usableAt: probe.usableAt,
      pressedAt: probe.pressedAt,
      answeredAt: probe.answeredAt,
      greetingAt: probe.greetingAt,
      blankFrames: probe.blankFrames,
      framesWatched: probe.framesWatched,
    };
  });
}

/** Waits until the probe has seen the sign-in screen usable; its time on the page's clock. */
export async function waitUntilUsable(page: Page, timeoutMs = 30_000): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __benchProbe?: ProbeReadings }).__benchProbe?.usableAt != null,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  const { usableAt } = await readProbe(page);
  return usableAt!;
}

/** 4x slows the page's CPU as DevTools does; 1 leaves it as it is. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
