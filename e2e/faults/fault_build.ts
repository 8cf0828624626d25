/** The web build of the fault suite, whose requests time out after a few seconds instead of minutes. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from '../../scripts/build_web.mjs';

import { faultBuildEnv } from './fault_timeout.mjs';

export { FAULT_TIMEOUT_MS } from './fault_timeout.mjs';

/** The web build with the short time-outs: E2E_FAULTS_DIST_DIR (the test scripts build it once), or one made now. */
export function faultBuild(): string {
  if (process.env.E2E_FAULTS_DIST_DIR) return path.resolve(process.env.E2E_FAULTS_DIST_DIR);
  const outputDir = mkdtempSync(path.join(tmpdir(), 'ambrel-faults-dist-'));
  buildWeb({ outputDir, quiet: true, env: faultBuildEnv });
  return outputDir;
}
