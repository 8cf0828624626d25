// Exports the web build to dist/, with the build constants of the local deployment unless the
// environment sets them.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnvironment } from './local_build_env.mjs';
import { receiptReaderFiles } from './receipt_reader_files.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The command line and environment of an export of the app for one platform into `outputDir`, and the
 * bundler cache folder made for it, which the caller removes afterwards (`removeCache`). Each export gets
 * an empty cache of its own: the build constants are inlined into the transformed modules, so a cache
 * shared by builds of other constants (or by exports running at the same time) could hand one the
 * other's modules.
 */
export function exportCommand(platform, outputDir, extraEnv = {}) {
  const cacheDir = mkdtempSync(path.join(tmpdir(), `ambrel-metro-${platform}-`));
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    env: {
      ...buildEnvironment({ ...process.env, ...extraEnv }),
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      METRO_CACHE_DIR: cacheDir,
    },
    cacheDir,
  };
}

export function removeCache({ cacheDir }) {
  rmSync(cacheDir, { recursive: true, force: true });
}

/** Exports the web build into `outputDir`; `env` adds build constants (the fault suite's time-outs). */
export function buildWeb({ outputDir = process.env.E2E_DIST_DIR ?? 'dist', quiet = false, env = {} } = {}) {
  const exported = exportCommand('web', outputDir, env);
  try {
    const result = spawnSync(exported.command, exported.args, {
      cwd: root,
      env: exported.env,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      throw new Error(`The web export failed (exit ${result.status}).`);
    }
  } finally {
    removeCache(exported);
  }
  copyPdfWorker(outputDir);
  writeReceiptReaderFiles(outputDir);
}

/**
 * PDF.js draws PDF receipts in a worker of its own, which the app starts from its own files (the page's
 * policy allows workers from its origin only); the app asks for it at /pdfjs/pdf.worker.min.mjs.
 */
export function copyPdfWorker(outputDir) {
  const target = path.join(path.resolve(root, outputDir), 'pdfjs');
  mkdirSync(target, { recursive: true });
  copyFileSync(
    path.join(root, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'),
    path.join(target, 'pdf.worker.min.mjs'),
  );
}

/** The receipt reader's workers, cores and model, which the app fetches from its own files (see there). */
export function writeReceiptReaderFiles(outputDir) {
  for (const file of receiptReaderFiles()) {
    const target = path.join(path.resolve(root, outputDir), file.path);
    mkdirSync(path.dirname(target), { recursive: true });
    if (file.source !== undefined) copyFileSync(file.source, target);
    else writeFileSync(target, file.content());
  }
}

/**
 * An export run in the background: resolves with its exit and output (stdout and stderr together) once it
 * has ended, for scripts that run several at once. `niceness` (0 to 19) lowers its priority, and that of
 * the bundler's workers it starts, so that tests running beside it keep the processor they time on.
 */
export function startExport(platform, outputDir, env = {}, { niceness = 0 } = {}) {
  const exported = exportCommand(platform, outputDir, env);
  const child = spawn(exported.command, exported.args, {
    cwd: root,
    env: exported.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (niceness > 0 && child.pid !== undefined) setPriority(child.pid, niceness);
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const ended = new Promise((resolve) => {
    child.once('error', (error) => {
      removeCache(exported);
      resolve({ code: null, signal: null, output: `${output}${error.message}\n` });
    });
    child.once('close', (code, signal) => {
      removeCache(exported);
      if (code === 0 && platform === 'web') {
        copyPdfWorker(outputDir);
        writeReceiptReaderFiles(outputDir);
      }
      resolve({ code, signal, output });
    });
  });
  return { child, ended };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
