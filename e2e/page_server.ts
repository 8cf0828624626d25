/**
 * A loopback server for pages built outside the app (a bundled page script and the files it fetches), with
 * the participant service's security headers, as the app's own page has them.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';

import { SECURITY_HEADERS } from '../participant-service/src/server';

/** An answer: status, content type and body. */
export type PageAnswer = [number, string, Uint8Array | string];

export interface PageServer {
  readonly origin: string;
  close(): Promise<void>;
}

const NOT_FOUND: PageAnswer = [404, 'text/plain', 'Not found'];

/** A page script and its lazy chunks, bundled as the web build resolves modules, by their paths under `outdir`. */
export async function bundlePageScripts(entry: string, outdir: string): Promise<Map<string, Uint8Array>> {
  const bundled = await build({
    entryPoints: [entry],
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outdir,
    write: false,
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.mjs', '.js', '.json'],
    tsconfig: path.resolve(__dirname, '..', 'tsconfig.web.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return new Map(bundled.outputFiles.map((file) => [file.path, file.contents]));
}

/** Serves what `answer` gives for each path; an answer that throws (a file not there) is a 404. */
export async function servePage(answer: (url: URL) => Promise<PageAnswer>): Promise<PageServer> {
  const server = createServer((request, response) => {
    answer(new URL(request.url ?? '/', 'http://localhost'))
      .catch(() => NOT_FOUND)
      .then(
        ([status, type, body]) => {
          response.writeHead(status, { ...SECURITY_HEADERS, 'content-type': type });
          response.end(body);
        },
        () => response.destroy(),
      );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
