/**
 * The local participant service in a process of its own, for benchmarks whose own process is busy driving
 * the browser: serves DIST_DIR on a free loopback port with the control endpoint, keeps claims in memory
 * only, and prints one JSON line with its address and demo participant.
 */
import { startParticipantService } from '../participant-service/src/server';

async function main() {
  const service = await startParticipantService({ port: 0, distDir: process.env.DIST_DIR, control: true });
  process.stdout.write(
    `${JSON.stringify({ url: service.url, apiBase: service.apiBase, demo: service.demo })}\n`,
  );
  process.once('SIGTERM', () => void service.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
