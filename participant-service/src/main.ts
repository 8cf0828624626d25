// Runs the local participant service with the web build: `tsx participant-service/src/main.ts`.
// PORT (8080), HOST (127.0.0.1), DIST_DIR (dist), DATA_DIR (participant-service/data),
// PARTICIPANT_SERVICE_CONTROL=1 enables the fault-control endpoint.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startParticipantService } from './server';

async function main(): Promise<void> {
  const distDir = path.resolve(process.env.DIST_DIR ?? 'dist');
  const service = await startParticipantService({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    distDir: existsSync(distDir) ? distDir : undefined,
    dataDir: path.resolve(process.env.DATA_DIR ?? 'participant-service/data'),
    control: process.env.PARTICIPANT_SERVICE_CONTROL === '1',
  });
  const demo = service.demo;
  console.log(`Ambrel participant service listening on ${service.url}`);
  console.log(
    `  app:    ${existsSync(distDir) ? `${service.url}/ (from ${distDir})` : `no web build at ${distDir}`}`,
  );
  console.log(`  api:    ${service.apiBase}`);
  console.log(`  portal: ${service.portalBase}`);
  // The demo participant's credentials are the local stand-in's published demo values, printed on purpose.
  // eslint-disable-next-line no-restricted-syntax
  console.log(`  demo participant: user name "${demo.username}", password "${demo.password}"`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void service.close().then(() => process.exit(0)));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
