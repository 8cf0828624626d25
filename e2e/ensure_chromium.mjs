// Makes sure the end-to-end tests have a Chromium: CHROMIUM_PATH, or chromium on PATH. On a Debian
// machine where we are root, a missing browser is installed from Debian's packages; elsewhere its absence
// is a clear failure naming what to install.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

const isRoot = process.getuid?.() === 0;
if (isRoot && existsSync('/etc/debian_version')) {
  console.log('Chromium not found: installing Debian package "chromium"...');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (findChromium()) process.exit(0);
}
console.error(
  'The end-to-end tests need Chromium: install it (Debian: "apt-get install chromium") or set CHROMIUM_PATH to its executable.',
);
process.exit(1);
