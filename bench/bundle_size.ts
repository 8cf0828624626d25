/**
 * Prints the gzipped size (level 6) of the JavaScript the browser fetches before the sign-in screen is
 * usable, for the app and for the reference app of bench/baseline_app, both built in this run and opened in
 * Chromium at phone size. Every script request the browser makes until the page probe sees the screen
 * usable counts, whoever started it; the sizes are those of the built files. Also prints the total of
 * all the app's chunks. With BENCH_VERBOSE=1 the app is built with source maps and the largest source
 * modules of each first-screen script are printed too.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Request } from 'playwright-core';

import {
  buildApps,
  filesUnder,
  kb,
  startBenchBrowser,
  waitUntilUsable,
  type BenchBrowser,
} from './bench_support';
import { moduleShares } from './module_sizes';

const AIM = 1.05;
const VERBOSE = process.env.BENCH_VERBOSE === '1';
/** How many of each script's largest modules BENCH_VERBOSE prints. */
const LARGEST_MODULES = 40;

// Without the source map's comment, so that a build with maps measures as one without.
const gzipped = (file: string): number =>
  gzipSync(readFileSync(file, 'utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, ''), { level: 6 }).length;

interface FirstScreenScripts {
  readonly files: readonly { readonly name: string; readonly bytes: number }[];
  readonly total: number;
}

/** The scripts fetched from the page's own origin before the sign-in screen became usable. */
async function scriptsBeforeUsable(
  bench: BenchBrowser,
  target: 'app' | 'baseline',
  distDir: string,
): Promise<FirstScreenScripts> {
  const context = await bench.newContext(target);
  try {
    const page = await context.newPage();
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') requests.push(request);
    });
    await page.goto('/');
    const usableAt = await waitUntilUsable(page);
    await page.waitForLoadState('networkidle');
    const origin = await page.evaluate(() => performance.timeOrigin);
    const files = [];
    for (const request of requests) {
      await request.response();
      // Request start on the wall clock, against the moment the probe saw the screen usable.
      if (request.timing().startTime > origin + usableAt) continue;
      const url = new URL(request.url());
      if (url.origin !== new URL(page.url()).origin) throw new Error(`A script from elsewhere: ${url.href}`);
      const name = decodeURIComponent(url.pathname);
      files.push({ name, bytes: gzipped(path.join(distDir, name)) });
    }
    files.sort((a, b) => b.bytes - a.bytes);
    return { files, total: files.reduce((sum, file) => sum + file.bytes, 0) };
  } finally {
    await context.close();
  }
}

function allChunks(distDir: string): { count: number; total: number } {
  const scripts = filesUnder(distDir).filter((file) => file.endsWith('.js'));
  return {
    count: scripts.length,
    total: scripts.reduce((sum, file) => sum + gzipped(path.join(distDir, file)), 0),
  };
}

/** Each first-screen script's largest source modules, by their share of its gzipped size. */
function printLargestModules(distDir: string, scripts: FirstScreenScripts): void {
  const root = path.resolve(__dirname, '..');
  for (const file of scripts.files) {
    const script = path.join(distDir, file.name);
    if (!existsSync(`${script}.map`)) {
      console.log(`  (no source map for ${file.name}; BENCH_APP_DIR names a build without them)`);
      continue;
    }
    console.log(`  the largest modules of ${file.name} (share of its gzipped size, estimated):`);
    for (const share of moduleShares(script, file.bytes, root).slice(0, LARGEST_MODULES))
      console.log(`    ${kb(share.gzipped).padStart(10)}  ${share.source}`);
  }
}

async function main() {
  const apps = buildApps((line) => console.error(line), { sourceMaps: VERBOSE });
  const bench = await startBenchBrowser(apps);
  try {
    const app = await scriptsBeforeUsable(bench, 'app', apps.app);
    const baseline = await scriptsBeforeUsable(bench, 'baseline', apps.baseline);
    for (const file of app.files) console.log(`  ${kb(file.bytes).padStart(10)}  ${file.name}`);
    if (VERBOSE) printLargestModules(apps.app, app);
    console.log(
      `JavaScript before the sign-in screen is usable (gzip -6): ${kb(app.total)} in ${app.files.length} files`,
    );
    console.log(
      `Reference app, the same figure: ${kb(baseline.total)} in ${baseline.files.length} files (${baseline.total} bytes)`,
    );
    console.log(`Ratio: ${(app.total / baseline.total).toFixed(3)}x (aim at most ${AIM.toFixed(2)}x)`);
    const chunks = allChunks(apps.app);
    console.log(`All the app's chunks (gzip -6): ${kb(chunks.total)} in ${chunks.count} files`);
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
