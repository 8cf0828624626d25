/**
 * Prints the gzipped size of the JavaScript the browser loads before the first screen is shown: the web
 * build is exported, served with the local participant service and opened in Chromium at phone size; every
 * script fetched until the network is idle counts.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build_web.mjs';
import { startHarness } from '../e2e/harness';

/** An empty expo-router + react-native-paper app of the same versions, measured the same way. */
const EMPTY_APP_GZIP_KB = 420;

async function main() {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'ambrel-bench-'));
  buildWeb({ outputDir, quiet: true });
  const harness = await startHarness({ distDir: outputDir });
  try {
    const { page } = await harness.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    await page.goto('/', { waitUntil: 'networkidle' });
    let total = 0;
    for (const script of [...scripts].sort()) {
      const bytes = readFileSync(path.join(outputDir, decodeURIComponent(script)));
      const gzipped = gzipSync(bytes, { level: 9 }).length;
      total += gzipped;
      console.log(`${(gzipped / 1024).toFixed(1).padStart(8)} KB  ${script}`);
    }
    const kb = total / 1024;
    console.log(`JavaScript before the first screen: ${kb.toFixed(1)} KB gzipped in ${scripts.size} files`);
    console.log(
      `Ratio to an empty expo-router + paper app (${EMPTY_APP_GZIP_KB} KB): ${(kb / EMPTY_APP_GZIP_KB).toFixed(2)}x (budget 1.25x)`,
    );
  } finally {
    await harness.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
