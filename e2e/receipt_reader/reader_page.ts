/**
 * A page that runs the app's web receipt reader on its own, served with the build's receipt reading files
 * and the participant service's security headers, for tests that read receipts without the claim screens.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import type { ReceiptReader } from '../../src/shared/platform/receipt_reading/receipt_reading_types';
import { SECURITY_HEADERS } from '../../participant-service/src/server';
import { contentTypeOf } from '../../participant-service/src/static_files';
import { launchChromium } from '../chromium.mjs';
import { builtApp, PHONE_VIEWPORT, projectRoot } from '../harness';

/** The build's folders the reader fetches from: its workers, tesseract.js's files and PDF.js's worker. */
const BUILD_FOLDERS = ['/tesseract/', '/receipt-reading/', '/pdfjs/'];

const PAGE =
  '<!doctype html><meta charset="utf-8"><title>Receipt reader</title><script type="module" src="/page/reader_entry.js"></script>';

declare global {
  interface Window {
    /** What the page script gives the test (reader_entry.ts). */
    receiptReading: { holdImageFile(file: Blob): string; receiptReader: ReceiptReader };
  }
}

export interface ReaderPage {
  readonly page: Page;
  readonly origin: string;
  /** Every URL the page and its workers asked for, in order. */
  readonly requests: readonly string[];
  close(): Promise<void>;
}

/** The reader's page script and its lazy chunks, bundled as the web build resolves modules. */
async function pageScripts(): Promise<Map<string, Uint8Array>> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'reader_entry.ts')],
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outdir: '/page',
    write: false,
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.mjs', '.js', '.json'],
    tsconfig: path.join(projectRoot, 'tsconfig.web.json'),
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return new Map(bundled.outputFiles.map((file) => [file.path, file.contents]));
}

export async function openReaderPage(): Promise<ReaderPage & { browser: Browser }> {
  const scripts = await pageScripts();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const answer = async (): Promise<[number, string, Uint8Array | string]> => {
      if (url.pathname === '/') return [200, 'text/html; charset=utf-8', PAGE];
      const script = scripts.get(url.pathname);
      if (script !== undefined) return [200, 'text/javascript; charset=utf-8', script];
      if (BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder)) && !url.pathname.includes('..')) {
        const file = path.join(builtApp, url.pathname);
        return [200, contentTypeOf(file), await readFile(file)];
      }
      return [404, 'text/plain', 'Not found'];
    };
    answer()
      .catch((): [number, string, string] => [404, 'text/plain', 'Not found'])
      .then(
        ([status, type, body]) => {
          response.writeHead(status, { ...SECURITY_HEADERS, 'content-type': type });
          response.end(body);
        },
        () => response.destroy(),
      );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: origin });
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => 'receiptReading' in window);
  return {
    page,
    origin,
    requests,
    browser,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
