// Runs end-to-end test files side by side, each in a worker process of its own with its own participant
// service on a free port and its own browser: `node scripts/run_e2e.mjs [--default <folder>]... [file or
// folder]...`. The files or folders given are run, else the default folders (without --default: the slow
// files of e2e/faults/ first, so that none of them starts last, then e2e/). E2E_WORKERS sets how many files
// run at once. The fault suite's build (short time-outs) is made once for the run unless
// E2E_FAULTS_DIST_DIR names one.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { faultBuildEnv } from '../e2e/faults/fault_timeout.mjs';

import { buildWeb } from './build_web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const faultsDir = path.join(root, 'e2e', 'faults');

/**
 * Files at once: three quarters of the processors, at most eight. Each file drives a Chromium and a
 * service, but spends much of its time waiting on the page, so more files than half the processors run
 * without crowding each other.
 */
export function e2eWorkers() {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(8, Math.floor((availableParallelism() * 3) / 4)));
}

/** The test files a path stands for: the file itself, or the `*.test.ts` files directly in a folder. */
export function testFiles(paths) {
  return paths.flatMap((given) => {
    const full = path.resolve(root, given);
    if (!statSync(full).isDirectory()) return [full];
    return readdirSync(full)
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => path.join(full, name));
  });
}

export const usesFaultBuild = (files) => files.some((file) => path.dirname(file) === faultsDir);

/**
 * Runs the files with node's test runner, `workers` at a time; `ended` resolves with its exit code.
 */
export function runTestFiles(files, { workers = e2eWorkers(), env = process.env, stdio = 'inherit' } = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${workers}`, ...files],
    { cwd: root, env, stdio },
  );
  const ended = new Promise((resolve) => child.once('close', (code, signal) => resolve(code ?? signal)));
  return { child, ended };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values, positionals } = parseArgs({
    options: { default: { type: 'string', multiple: true } },
    allowPositionals: true,
  });
  const given = positionals.length > 0 ? positionals : values.default;
  const files = testFiles(given ?? ['e2e/faults', 'e2e']);
  const env = { ...process.env };
  let faultDist = null;
  if (usesFaultBuild(files) && !env.E2E_FAULTS_DIST_DIR) {
    faultDist = mkdtempSync(path.join(tmpdir(), 'ambrel-faults-dist-'));
    console.log("Building the fault suite's web build (short time-outs)...");
    buildWeb({ outputDir: faultDist, quiet: true, env: faultBuildEnv });
    env.E2E_FAULTS_DIST_DIR = faultDist;
  }
  const workers = e2eWorkers();
  console.log(`${files.length} test file(s), ${workers} at a time`);
  const code = await runTestFiles(files, { workers, env }).ended;
  if (faultDist) rmSync(faultDist, { recursive: true, force: true });
  process.exit(code === 0 ? 0 : 1);
}
