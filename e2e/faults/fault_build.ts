/** The web build of the fault suite, whose requests time out after a few seconds instead of minutes. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from '../../scripts/build_web.mjs';

/** The fault build waits this long for a body to go and for an answer to begin and end (production: 120 s). */
export const FAULT_TIMEOUT_MS = 4000;

/** The web build with the short time-outs: E2E_FAULTS_DIST_DIR, or one made now. */
export function faultBuild(): string {
  if (process.env.E2E_FAULTS_DIST_DIR) return path.resolve(process.env.E2E_FAULTS_DIST_DIR);
  const outputDir = mkdtempSync(path.join(tmpdir(), 'ambrel-faults-dist-'));
  const saved = process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
  process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS = String(FAULT_TIMEOUT_MS);
  try {
    buildWeb({ outputDir, quiet: true });
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_TEST_REQUEST_TIMEOUT_MS = saved;
  }
  return outputDir;
}
