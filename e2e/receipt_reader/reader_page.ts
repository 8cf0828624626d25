/**
 * A page that runs the app's web receipt reader on its own, served with the build's receipt reading files
 * and the participant service's security headers, for tests that read receipts without the claim screens.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { ReceiptReader } from '../../src/shared/platform/receipt_reading/receipt_reading_types';
import { contentTypeOf } from '../../participant-service/src/static_files';
import { launchChromium } from '../chromium.mjs';
import { builtApp, PHONE_VIEWPORT } from '../harness';
import { bundlePageScripts, servePage } from '../page_server';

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

export async function openReaderPage(): Promise<ReaderPage & { browser: Browser }> {
  const scripts = await bundlePageScripts(path.join(__dirname, 'reader_entry.ts'), '/page');
  const server = await servePage(async (url) => {
    if (url.pathname === '/') return [200, 'text/html; charset=utf-8', PAGE];
    const script = scripts.get(url.pathname);
    if (script !== undefined) return [200, 'text/javascript; charset=utf-8', script];
    if (BUILD_FOLDERS.some((folder) => url.pathname.startsWith(folder)) && !url.pathname.includes('..')) {
      const file = path.join(builtApp, url.pathname);
      return [200, contentTypeOf(file), await readFile(file)];
    }
    return [404, 'text/plain', 'Not found'];
  });
  const { origin } = server;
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
      await server.close();
    },
  };
}
