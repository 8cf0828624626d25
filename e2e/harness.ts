/**
 * End-to-end harness: the exported web build (dist/) served with the local participant service on a free
 * loopback port, driven in Debian's Chromium through playwright-core at a phone's size.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startParticipantService, type RunningService } from '../participant-service/src/server';

import { launchChromium } from './chromium.mjs';
import { SecretWatch } from './secret_watch';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const projectRoot = path.resolve(__dirname, '..');
/** The web build under test: dist/, or E2E_DIST_DIR when set (so several builds can be tested side by side). */
export const builtApp = process.env.E2E_DIST_DIR
  ? path.resolve(process.env.E2E_DIST_DIR)
  : path.join(projectRoot, 'dist');
export const artifactsDir = path.join(projectRoot, 'e2e', 'artifacts');

export interface Harness {
  readonly service: RunningService;
  readonly browser: Browser;
  /**
   * A page in a fresh browser context (no storage), in the given locale (default en-US). When the context
   * is closed (by the test or by `close`), its console, request URLs and web storage are checked for
   * passwords, tokens and portal sessions, and for refusals by the content security policy.
   */
  newPage(options?: {
    locale?: string;
  }): Promise<{ context: BrowserContext; page: Page; watch: SecretWatch }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startHarness(options: { distDir?: string } = {}): Promise<Harness> {
  const distDir = options.distDir ?? builtApp;
  if (!statSync(path.join(distDir, 'index.html'), { throwIfNoEntry: false })) {
    throw new Error(`No web build in ${distDir}: run "npm run build:web" first.`);
  }
  const service = await startParticipantService({ port: 0, distDir, control: true });
  const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  const contexts: BrowserContext[] = [];
  /** Each context's check before it closes; it runs once, and not for a context already closed. */
  const checks = new Map<BrowserContext, () => Promise<void>>();

  return {
    service,
    browser,
    async newPage({ locale = 'en-US' } = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        baseURL: service.url,
        hasTouch: true,
        locale,
      });
      contexts.push(context);
      const watch = new SecretWatch(context, service.url, [service.demo.password, service.other.password]);
      let closed = false;
      context.on('close', () => (closed = true));
      const closeContext = context.close.bind(context);
      const check = async () => {
        if (closed || !checks.delete(context)) return;
        await watch.check();
      };
      checks.set(context, check);
      context.close = async (closeOptions) => {
        try {
          await check();
        } finally {
          await closeContext(closeOptions);
        }
      };
      const page = await context.newPage();
      return { context, page, watch };
    },
    async screenshot(page, name) {
      mkdirSync(artifactsDir, { recursive: true });
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      const problems: string[] = [];
      for (const context of contexts) {
        await checks
          .get(context)?.()
          .catch((error: unknown) => problems.push(error instanceof Error ? error.message : String(error)));
        await context.close().catch(() => undefined);
      }
      await browser.close();
      await service.close();
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
  };
}

/**
 * A copy of the web build whose bundled settings file is replaced by other text, to see what the app does
 * with it without building again.
 */
export function buildWithSettingsText(settingsText: string): string {
  const original = JSON.stringify(readFileSync(path.join(projectRoot, 'assets', '.env'), 'utf8'));
  const copy = mkdtempSync(path.join(tmpdir(), 'ambrel-dist-'));
  cpSync(builtApp, copy, { recursive: true });
  let patched = 0;
  for (const file of walk(copy)) {
    if (!file.endsWith('.js')) continue;
    const source = readFileSync(file, 'utf8');
    if (!source.includes(original)) continue;
    writeFileSync(file, source.split(original).join(JSON.stringify(settingsText)));
    patched += 1;
  }
  if (patched === 0) throw new Error('The settings text was not found in the web build.');
  return copy;
}

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else yield full;
  }
}
