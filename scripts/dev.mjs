// `npm run dev`: Expo's development server (hot reload) for the app against the local participant service.
// The service listens on a free loopback port of its own, and the development server passes the app's
// requests for /api and /portal on to it (metro.config.js), so the app and the service share one origin as
// in `npm start`. PORT (default 8081) chooses the development server's port. Run through tsx, so that the
// service's TypeScript loads in this process.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startParticipantService } from '../participant-service/src/server.ts';

import { buildEnvironment } from './local_build_env.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.PORT ?? '8081';

const service = await startParticipantService({
  port: 0,
  dataDir: path.join(root, 'participant-service', 'data'),
});
console.log(`Participant service for the development server: ${service.url}`);
// The local stand-in's published demo credentials, printed on purpose.
console.log(`Sign in as "${service.demo.username}", password "${service.demo.password}".`);

const expo = spawn('npx', ['expo', 'start', '--localhost', '--port', port], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: { ...buildEnvironment(), EXPO_NO_TELEMETRY: '1', DEV_SERVICE_URL: service.url },
});

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    try {
      process.kill(-expo.pid, signal);
    } catch {
      // The development server has already ended.
    }
  });
}
expo.once('exit', (code) => {
  void service.close().then(() => process.exit(stopping ? 0 : (code ?? 1)));
});
