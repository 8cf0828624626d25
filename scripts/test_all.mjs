// `npm test`: every check, side by side where that does not slow the tests that time what they see.
// - At once: both type checks, lint and Jest; the two web exports (dist/ and the fault suite's build with
//   short time-outs) and the Android and iOS exports beside them at a lower priority, so that Jest's timed
//   tests keep the processor.
// - Once both web builds and Jest are done: the end-to-end and fault files, several at a time, while the
//   native exports (still at their low priority) finish.
// Each step's output is printed in one piece when it ends; the run fails if any step did.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { faultBuildEnv } from '../e2e/faults/fault_timeout.mjs';

import { startExport } from './build_web.mjs';
import { e2eWorkers, runTestFiles, testFiles } from './run_e2e.mjs';
import { collect, finish, jestWorkers, markFailed, runCommand, step, track } from './steps.mjs';

/** The web builds' priority: below the tests, above the native exports, which nothing waits for. */
const WEB_BUILD_NICENESS = 5;
const NATIVE_EXPORT_NICENESS = 15;

const started = Date.now();

const chromium = await runCommand(process.execPath, ['e2e/ensure_chromium.mjs']);
if (chromium.code !== 0) {
  process.stderr.write(chromium.output);
  process.exit(1);
}

const faultDist = mkdtempSync(path.join(tmpdir(), 'ambrel-faults-dist-'));
const webBuild = (title, outputDir, env) =>
  step(title, () => {
    const { child, ended } = startExport('web', outputDir, env, { niceness: WEB_BUILD_NICENESS });
    track(child);
    return ended;
  });

const unitTests = step('unit, component and integration tests', () =>
  runCommand('npx', ['jest', '--ci', `--maxWorkers=${jestWorkers()}`]),
);
const checks = [
  step('type check (native)', () => runCommand('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])),
  step('type check (web)', () => runCommand('npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit'])),
  step('lint', () => runCommand('npm', ['run', '--silent', 'lint'])),
  unitTests,
  step('native bundles (Android and iOS exports, into a temporary folder)', () =>
    runCommand(process.execPath, ['scripts/export_native.mjs'], { niceness: NATIVE_EXPORT_NICENESS }),
  ),
];
const builds = [
  webBuild('web build (dist/)', 'dist'),
  webBuild("the fault suite's web build (short time-outs)", faultDist, faultBuildEnv),
];

const endToEnd = Promise.all([...builds, unitTests]).then(([web, faults]) => {
  if (!web || !faults) {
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
