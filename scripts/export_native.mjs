// Exports the Android and iOS bundles into a temporary folder, side by side, so that an import that
// resolves only on the web, or any other error of the native bundles, fails the tests. The folder is
// removed afterwards.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startExport } from './build_web.mjs';

const platforms = ['android', 'ios'];

/** The JavaScript or Hermes bytecode bundles an export wrote for a platform. */
function bundlesIn(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const names = statSync(dir, { throwIfNoEntry: false })?.isDirectory() ? readdirSync(dir) : [];
  return names
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => ({ name, bytes: statSync(path.join(dir, name)).size }));
}

async function exportPlatform(outputRoot, platform) {
  const outputDir = path.join(outputRoot, platform);
  const started = Date.now();
  const { code, signal, output } = await startExport(platform, outputDir).ended;
  const bundles = code === 0 ? bundlesIn(outputDir, platform) : [];
  if (code !== 0 || bundles.length === 0) {
    process.stderr.write(output);
    return code !== 0
      ? `${platform}: the export failed (exit ${code ?? signal})`
      : `${platform}: the export wrote no bundle`;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const sizes = bundles.map(({ name, bytes }) => `${name} ${(bytes / 1e6).toFixed(1)} MB`).join(', ');
  console.log(`${platform}: ${sizes} in ${seconds} s`);
  return null;
}

const outputRoot = mkdtempSync(path.join(tmpdir(), 'ambrel-native-'));
let failures;
try {
  failures = (await Promise.all(platforms.map((platform) => exportPlatform(outputRoot, platform)))).filter(
    (failure) => failure !== null,
  );
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
