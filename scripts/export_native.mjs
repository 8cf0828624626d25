// Exports the Android and iOS bundles into a temporary folder, so that an import that resolves only on
// the web, or any other error of the native bundles, fails the tests. The folder is removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportCommand } from './build_web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const platforms = ['android', 'ios'];

/** The JavaScript or Hermes bytecode bundles an export wrote for a platform. */
function bundlesIn(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const names = statSync(dir, { throwIfNoEntry: false })?.isDirectory() ? readdirSync(dir) : [];
  return names
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => ({ name, bytes: statSync(path.join(dir, name)).size }));
}

const outputRoot = mkdtempSync(path.join(tmpdir(), 'ambrel-native-'));
const failures = [];
try {
  for (const platform of platforms) {
    const outputDir = path.join(outputRoot, platform);
    const { command, args, env } = exportCommand(platform, outputDir);
    const started = Date.now();
    const result = spawnSync(command, args, { cwd: root, env, encoding: 'utf8', stdio: 'pipe' });
    const bundles = result.status === 0 ? bundlesIn(outputDir, platform) : [];
    if (result.status !== 0 || bundles.length === 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      failures.push(
        result.status !== 0
          ? `${platform}: the export failed (exit ${result.status ?? result.signal})`
          : `${platform}: the export wrote no bundle`,
      );
      continue;
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const sizes = bundles.map(({ name, bytes }) => `${name} ${(bytes / 1e6).toFixed(1)} MB`).join(', ');
    console.log(`${platform}: ${sizes} in ${seconds} s`);
  }
} finally {
  rmSync(outputRoot, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
