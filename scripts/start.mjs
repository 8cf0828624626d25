// `npm start`: exports the web build and serves it together with the local participant service and
// portal on one origin. PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

console.log('Building the web app...');
buildWeb({ quiet: true });

const service = spawn('npx', ['tsx', 'participant-service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: process.env.DIST_DIR ?? 'dist', PORT: process.env.PORT ?? '8080' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
