// `npm test`: every check. The type checks, lint, Jest and the exports (web, the fault suite's web build,
// Android and iOS) run side by side; the end-to-end and fault files start as soon as both web builds are
// there, several files at a time. Each step's output is printed when it ends; the run fails if any step did.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { faultBuildEnv } from '../e2e/faults/fault_timeout.mjs';

import { startExport } from './build_web.mjs';
import { e2eWorkers, runTestFiles, testFiles } from './run_e2e.mjs';
import { collect, finish, markFailed, runCommand, step, track } from './steps.mjs';

const started = Date.now();

const chromium = await runCommand(process.execPath, ['e2e/ensure_chromium.mjs']);
if (chromium.code !== 0) {
  process.stderr.write(chromium.output);
  process.exit(1);
}

const faultDist = mkdtempSync(path.join(tmpdir(), 'ambrel-faults-dist-'));
const exportStep = (title, outputDir, env) =>
  step(title, () => {
    const { child, ended } = startExport('web', outputDir, env);
    track(child);
    return ended;
  });

const checks = [
  step('type check (native)', () => runCommand('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])),
  step('type check (web)', () => runCommand('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit'])),
  step('lint', () => runCommand('npm', ['run', '--silent', 'lint'])),
  step('unit, component and integration tests', () =>
    runCommand('npx', ['jest', '--ci', '--maxWorkers=50%']),
  ),
  step('native bundles (Android and iOS exports, into a temporary folder)', () =>
    runCommand(process.execPath, ['scripts/export_native.mjs']),
  ),
];
const builds = [
  exportStep('web build (dist/)', 'dist'),
  exportStep("the fault suite's web build (short time-outs)", faultDist, faultBuildEnv),
];

const endToEnd = Promise.all(builds).then((built) => {
  if (!built.every(Boolean)) {
    markFailed('end-to-end and fault tests (not run: a build failed)');
    return false;
  }
  // The fault suite's slow files first, so that none of them starts last.
  const files = testFiles(['e2e/faults', 'e2e']);
  const workers = e2eWorkers();
  return step(`end-to-end and fault tests (${files.length} files, ${workers} at a time)`, () => {
    const { child } = runTestFiles(files, {
      workers,
      env: { ...process.env, E2E_FAULTS_DIST_DIR: faultDist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return collect(child);
  });
});

await Promise.all([...checks, endToEnd]);
rmSync(faultDist, { recursive: true, force: true });
finish('npm test', started);
