// `npm start`: exports the web build and serves it together with the local participant service and
// portal on one origin. PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens,
// DIST_DIR (default dist) where the build goes. SIGINT or SIGTERM stops everything it started.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { copyPdfWorker, exportCommand, removeCache, writeReceiptReaderFiles } from './build_web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = process.env.DIST_DIR ?? 'dist';

/** The children still running, each the leader of a process group of its own. */
const running = new Set();
let stoppedBy = null;

/**
 * Starts a command as the leader of a new process group, so that a signal sent to the group reaches
 * whatever it starts in turn (npx, the bundler's workers, the service's TypeScript loader).
 */
function startGroup(command, args, options) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  running.add(child);
  child.once('exit', () => {
    running.delete(child);
    if (stoppedBy && running.size === 0) stopSelf();
  });
  return child;
}

function exited(child) {
  return new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
}

/** Ends this process by the signal that stopped it, once its children are gone. */
function stopSelf() {
  process.removeAllListeners(stoppedBy);
  process.kill(process.pid, stoppedBy);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stoppedBy = signal;
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // That group has already ended.
      }
    }
    if (running.size === 0) stopSelf();
  });
}

console.log('Building the web app...');
const build = exportCommand('web', distDir);
const builder = startGroup(build.command, build.args, { env: build.env, stdio: ['ignore', 'pipe', 'pipe'] });
let buildOutput = '';
builder.stdout.on('data', (chunk) => (buildOutput += chunk));
builder.stderr.on('data', (chunk) => (buildOutput += chunk));
const built = await exited(builder);
removeCache(build);
if (stoppedBy) {
  // The exit handler ends this process.
} else if (built.code !== 0) {
  process.stderr.write(buildOutput);
  console.error(`The web export failed (exit ${built.code ?? built.signal}).`);
  process.exit(1);
} else {
  copyPdfWorker(distDir);
  writeReceiptReaderFiles(distDir);
  // Node runs the service's TypeScript itself through tsx's loader: no npx or tsx process in between.
  const service = startGroup(process.execPath, ['--import', 'tsx', 'participant-service/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: distDir, PORT: process.env.PORT ?? '8080' },
  });
  const ended = await exited(service);
  if (!stoppedBy) process.exit(ended.code ?? 1);
}
