// Steps of the test scripts run side by side: each one's output is kept and printed in one piece when it
// ends, so that the output of steps running at once does not interleave.
import { spawn } from 'node:child_process';
import { availableParallelism, setPriority } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The children still running (those started by `runCommand` lead a process group of their own). */
const running = new Set();
const failures = [];

/** Jest's workers beside the two type checks and lint, which take a processor each while they run. */
export const jestWorkers = () => Math.max(2, availableParallelism() - 3);

export const secondsSince = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

/** The titles of the steps that failed so far. */
export const failedSteps = () => [...failures];

export function markFailed(title) {
  failures.push(title);
}

/** Stops a started child with this script when it is interrupted. */
export function track(child) {
  running.add(child);
  child.once('close', () => running.delete(child));
}

/** Keeps a started child's output; resolves with its exit code (or signal) and that output. */
export function collect(child) {
  track(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.once('error', (error) => {
      running.delete(child);
      resolve({ code: null, output: `${output}${error.message}\n` });
    });
    child.once('close', (code, signal) => resolve({ code: code ?? signal, output }));
  });
}

/**
 * Runs a command in the project's folder, in a process group of its own, with its output kept; `niceness`
 * (0 to 19) lowers its priority and that of what it starts.
 */
export function runCommand(command, args, { env = process.env, niceness = 0 } = {}) {
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  if (niceness > 0 && child.pid !== undefined) setPriority(child.pid, niceness);
  return collect(child);
}

/** One step: announced when it starts, its output printed when it ends; resolves true if it passed. */
export async function step(title, work) {
  const since = Date.now();
  console.log(`-- ${title}: started`);
  const { code, output } = await work();
  const passed = code === 0;
  if (!passed) markFailed(title);
  const text = output.trimEnd();
  console.log(`\n== ${title}: ${passed ? 'passed' : `FAILED (exit ${code})`} in ${secondsSince(since)}`);
  if (text) console.log(text);
  return passed;
}

/** Prints the outcome and ends the process: exit 1 if any step failed. */
export function finish(name, since) {
  const failed = failedSteps();
  const outcome = failed.length === 0 ? 'all passed' : `FAILED: ${failed.join('; ')}`;
  console.log(`\n${name}: ${outcome} in ${secondsSince(since)}`);
  process.exit(failed.length === 0 ? 0 : 1);
}

// Ctrl-C stops every step's process group, not only this script.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Not a group leader, or the group has already ended.
        child.kill(signal);
      }
    }
    process.exit(1);
  });
}
