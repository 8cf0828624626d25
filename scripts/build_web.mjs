// Exports the web build to dist/, with the build constants of the local deployment unless the
// environment sets them.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnvironment } from './local_build_env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The command line and environment of an export of the app for one platform into `outputDir`. */
export function exportCommand(platform, outputDir) {
  return {
    command: 'npx',
    args: ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    env: { ...buildEnvironment(), CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  };
}

export function buildWeb({ outputDir = process.env.E2E_DIST_DIR ?? 'dist', quiet = false } = {}) {
  const { command, args, env } = exportCommand('web', outputDir);
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`The web export failed (exit ${result.status}).`);
  }
  copyPdfWorker(outputDir);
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
