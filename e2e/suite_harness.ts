/** One harness for the enclosing `describe` block of a node:test file. */
import { after, afterEach, before } from 'node:test';

import { startHarness, type Harness } from './harness';

export interface SuiteHarnessOptions {
  /** The web build to serve, worked out when the block starts (default: the harness's own). */
  readonly distDir?: () => string;
  /** What is cleared after each test: the service's fault rules, the claims it received. */
  readonly reset?: readonly ('faults' | 'claims')[];
}

/**
 * Starts a harness before the block's first test and closes it after its last. What it returns stands
 * for that harness, so tests use it as they would the harness itself.
 */
export function suiteHarness({ distDir, reset = [] }: SuiteHarnessOptions = {}): Harness {
  let started: Harness | undefined;
  const current = (): Harness => {
    if (!started) throw new Error('The harness of this block has not started.');
    return started;
  };
  before(async () => {
    started = await startHarness({ distDir: distDir?.() });
  });
  after(async () => started?.close());
  if (reset.length > 0) {
    afterEach(() => {
      if (reset.includes('faults')) current().service.faults.clear();
      if (reset.includes('claims')) current().service.claims.length = 0;
    });
  }
  return {
    get service() {
      return current().service;
    },
    get browser() {
      return current().browser;
    },
    newPage: (options) => current().newPage(options),
    screenshot: (page, name) => current().screenshot(page, name),
    close: () => current().close(),
  };
}
