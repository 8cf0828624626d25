/**
 * Prints how the app's own web upload path does with ten 4 MB receipt images: the exported build in
 * Chromium, signed in, the images chosen through the file chooser of the benefits-card claim and "Submit"
 * pressed, against curl posting the very body the app sent (captured byte for byte on its way to the
 * service) to the same local participant service, the two alternating. Also the page's JavaScript heap
 * growth (V8's heap plus the array buffers it holds) from choosing the files to the end of the upload,
 * against the image bytes, and how many upload progress events the app received. The service runs in a
 * process of its own; the heap is sampled in runs of its own, so sampling slows no timed run.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';

import type { Browser, CDPSession, Page, Response } from 'playwright-core';

import { launchChromium } from '../e2e/chromium.mjs';
import { noisePng } from '../e2e/faults/receipt_images';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { photoLikeJpeg } from '../e2e/photo_jpeg';
import { send, signIn } from '../participant-service/src/test_client';

import { benchRoot, buildApp, median } from './bench_support';
import { uploadThrottle } from '../e2e/network';

const IMAGES = 10;
/** Noise does not compress: 1182 x 1182 RGB pixels make a PNG of about 4 MB (4.19 million bytes). */
const IMAGE_SIDE = 1182;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const HEAP_RUNS = 3;
const CLAIM_PATH = '/api/benefit-card-claims';
const BENEFITS_CARD_ROW = 'Ambrel Benefits Card Transaction';
const TIME_AIM = 1.2;
const HEAP_AIM = 1.25;
/** Phone photos: the link they go over, in bits per second, the runs, and the aims. */
const PHOTO_LINK_BITS = 10_000_000;
const PHOTO_RUNS = Number(process.env.BENCH_PHOTO_RUNS ?? 3);
const PHOTO_BYTES_AIM = 1 / 5;
const PHOTO_TIME_AIM = 1 / 3;
const LONG_TASK_AIM_MS = 100;

/** Counts the upload progress events every XMLHttpRequest of the page delivers to its listeners. */
const PROGRESS_COUNTER = `
  window.__uploadProgressEvents = 0;
  window.__uploadMarks = {};
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    window.__uploadMarks.send = performance.now();
    this.upload.addEventListener('progress', () => { window.__uploadProgressEvents += 1; });
    this.upload.addEventListener('load', () => { window.__uploadMarks.bodySent = performance.now(); });
    this.addEventListener('load', () => { window.__uploadMarks.loaded = performance.now(); });
    return send.call(this, body);
  };
  const read = Blob.prototype.arrayBuffer;
  Blob.prototype.arrayBuffer = function () {
    window.__uploadMarks.firstRead ??= performance.now();
    return read.call(this).finally(() => { window.__uploadMarks.lastRead = performance.now(); });
  };
`;

const step = (text: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`${new Date().toISOString()} ${text}`);
};

interface ServiceProcess {
  readonly url: string;
  readonly apiBase: string;
  readonly demo: { readonly username: string; readonly password: string };
  readonly child: ChildProcess;
}

async function startServiceProcess(distDir: string): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(benchRoot, 'service_process.ts')], {
    env: { ...process.env, DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`The service process ended (${code}).`)));
  });
  lines.close();
  return { ...(JSON.parse(first) as Omit<ServiceProcess, 'child'>), child };
}

/** The lengths of the claim bodies the service has stored since it was last told to forget them. */
async function storedBodyLengths(service: ServiceProcess, forget = true): Promise<number[]> {
  const answer = await send(`${service.url}/__control/claims`);
  const claims = (JSON.parse(answer.text) as { data: { rawBodyLength: number }[] }).data;
  if (forget) await send(`${service.url}/__control/claims`, { method: 'DELETE' });
  return claims.map((claim) => claim.rawBodyLength);
}

function writeImages(dir: string): string[] {
  return Array.from({ length: IMAGES }, (_, index) => {
    const file = path.join(dir, `receipt-${index + 1}.png`);
    writeFileSync(file, noisePng(1000 + index, IMAGE_SIDE, IMAGE_SIDE));
    return file;
  });
}

interface CapturedBody {
  readonly contentType: string;
  readonly length: number;
  readonly sha256: string;
}

/**
 * A pass-through proxy in front of the service that writes the body of the first claim upload it sees
 * to a file, so that curl can send exactly those bytes.
 */
async function captureProxy(service: ServiceProcess, bodyFile: string) {
  const target = new URL(service.url);
  let captured: Promise<CapturedBody> | undefined;
  const server: Server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    if (captured === undefined && req.method === 'POST' && req.url === CLAIM_PATH) {
      const out = createWriteStream(bodyFile);
      const hash = createHash('sha256');
      let length = 0;
      req.on('data', (chunk: Buffer) => {
        hash.update(chunk);
        length += chunk.length;
      });
      req.pipe(out);
      captured = new Promise((resolve, reject) => {
        out.on('finish', () =>
          resolve({ contentType: String(req.headers['content-type']), length, sha256: hash.digest('hex') }),
        );
        out.on('error', reject);
      });
    }
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    body: () => captured ?? Promise.reject(new Error('No claim upload went through the proxy.')),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Waits until the page has read no image file for a second: what it does with the images it was given
 * (thumbnails, keeping the claim) is done, as when a participant looks the images over before "Submit".
 */
async function quietReads(page: Page): Promise<void> {
  const since = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    (chosenAt) => {
      const { lastRead } = (window as unknown as { __uploadMarks: { lastRead?: number } }).__uploadMarks;
      return performance.now() - Math.max(lastRead ?? 0, chosenAt) > 1000;
    },
    since,
    { timeout: 60_000, polling: 100 },
  );
}

/** V8's heap in use plus the array buffers' backing stores. */
async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

interface UploadReading {
  /** From pressing "Submit" to the end of the upload's answer, on the page's clock. */
  readonly ms: number;
  /** Of which before the request started: reading the images and making the body. */
  readonly beforeRequestMs: number;
  readonly progressEvents: number;
  /** The highest heap from choosing the files to the end of the upload, less the heap before; when sampled. */
  readonly heapGrowth?: number;
  /** What is left of that growth after a garbage collection once "Document Received" shows. */
  readonly heapRetained?: number;
}

/** Signs the demo participant in and opens an empty benefits-card claim, as a participant would. */
async function openBenefitsCardClaim(page: Page, service: ServiceProcess): Promise<void> {
  await page.goto('/');
  await page.getByTestId('username').fill(service.demo.username);
  await page.getByTestId('password').fill(service.demo.password);
  await page.getByTestId('signOnButton').click();
  await page.getByTestId('greeting').waitFor();
  await page.getByTestId('bottomNavUpload').click();
  await page.getByTestId('uploadSheet').getByText(BENEFITS_CARD_ROW, { exact: true }).click();
  await page.getByTestId('imagesCount').getByText('Images - 0/10', { exact: true }).waitFor();
}

/** Presses "Submit", noting in the page when the press reached it, and waits for the claim's answer. */
async function submitAndAnswer(page: Page, timeout: number): Promise<Response> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === CLAIM_PATH, {
    timeout,
  });
  await page.evaluate(() => {
    const marks = window as unknown as { __submitPressedAt?: number };
    document.addEventListener(
      'click',
      () => {
        marks.__submitPressedAt ??= performance.now();
      },
      { capture: true, once: true },
    );
  });
  await page.getByTestId('submitButton').click();
  const response = await answered;
  if (response.status() !== 200) throw new Error(`The upload was answered ${response.status()}.`);
  return response;
}

/** When "Submit" was pressed, and when the claim's request started and its answer ended, on the page's clock. */
function uploadTiming(
  page: Page,
  claimUrl: string,
): Promise<{ pressedAt?: number; startTime?: number; responseEnd?: number }> {
  return page.evaluate(async (claimUrl) => {
    // The answer's headers can reach the driver before the page has recorded the request's timing.
    let entry: PerformanceResourceTiming | undefined;
    for (let waited = 0; waited < 100 && entry === undefined; waited += 1) {
      entry = performance
        .getEntriesByType('resource')
        .filter((resource) => resource.name === claimUrl)
        .at(-1) as PerformanceResourceTiming | undefined;
      if (entry === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return {
      pressedAt: (window as unknown as { __submitPressedAt?: number }).__submitPressedAt,
      startTime: entry?.startTime,
      responseEnd: entry?.responseEnd,
    };
  }, claimUrl);
}

/**
 * Signs in, opens the benefits-card claim, chooses the images through the file chooser, presses "Submit"
 * and waits for the answer and the "Document Received" dialog.
 */
async function uploadThroughApp(
  browser: Browser,
  baseURL: string,
  service: ServiceProcess,
  images: readonly string[],
  options: { readonly sampleHeap?: boolean; readonly settle?: boolean } = {},
): Promise<UploadReading> {
  const sampleHeap = options.sampleHeap === true;
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL });
  try {
    await context.addInitScript({ content: PROGRESS_COUNTER });
    const page = await context.newPage();
    await openBenefitsCardClaim(page, service);
    step('claim screen open');

    let before = 0;
    let peak = 0;
    let sampling = false;
    let sampler: Promise<void> = Promise.resolve();
    const cdp = await context.newCDPSession(page);
    if (sampleHeap) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      before = peak = await heapBytes(cdp);
      sampling = true;
      sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heapBytes(cdp));
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      })();
    }

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('addImages').click(),
    ]);
    await chooser.setFiles([...images]);
    await page.getByTestId('imagesCount').getByText(`Images - ${IMAGES}/10`, { exact: true }).waitFor();
    step('files chosen');
    if (options.settle) await quietReads(page);

    const response = await submitAndAnswer(page, 120_000);
    const timing = {
      ...(await uploadTiming(page, response.url())),
      ...(await page.evaluate(() => ({
        progressEvents: (window as unknown as { __uploadProgressEvents: number }).__uploadProgressEvents,
        marks: (window as unknown as { __uploadMarks: Record<string, number> }).__uploadMarks,
      }))),
    };
    let retained: number | undefined;
    if (sampleHeap) {
      peak = Math.max(peak, await heapBytes(cdp));
      sampling = false;
      await sampler;
    }
    await page.getByTestId('documentReceivedModal').waitFor();
    if (sampleHeap) {
      await cdp.send('HeapProfiler.collectGarbage');
      retained = (await heapBytes(cdp)) - before;
    }
    const { pressedAt, startTime, responseEnd } = timing;
    if (pressedAt === undefined || startTime === undefined || responseEnd === undefined) {
      throw new Error('The press or the upload request was not seen.');
    }
    const marks = Object.entries(timing.marks).map(([name, at]) => `${name} +${(at - pressedAt).toFixed(0)}`);
    step(`after the press: request +${(startTime - pressedAt).toFixed(0)}, ${marks.join(', ')}`);
    return {
      ms: responseEnd - pressedAt,
      beforeRequestMs: startTime - pressedAt,
      progressEvents: timing.progressEvents,
      ...(sampleHeap ? { heapGrowth: peak - before, heapRetained: retained } : {}),
    };
  } finally {
    await context.close();
  }
}

/**
 * The browser's own floor: a bare XMLHttpRequest in a blank page of the service's origin sends the same
 * body, already in the browser's memory as one Blob, with the same headers. Timed from "send" to the end
 * of the answer.
 */
async function uploadWithBareXhr(
  browser: Browser,
  service: ServiceProcess,
  token: string,
  contentType: string,
  bodyFile: string,
): Promise<number> {
  const context = await browser.newContext({ baseURL: service.url });
  try {
    const page = await context.newPage();
    await page.route('**/__bench_blank', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><input type="file" id="body">' }),
    );
    await page.goto('/__bench_blank');
    // Intercepting requests would route the upload's body through the driver too.
    await page.unrouteAll();
    await page.setInputFiles('#body', bodyFile);
    return await page.evaluate(
      async ({ url, headers }) => {
        const input = document.getElementById('body') as HTMLInputElement;
        // Fetching the file's object URL leaves its copy in the browser's own memory, where the clock
        // starts; a Blob made from an ArrayBuffer of the page would still be copied there after "send".
        const fileUrl = URL.createObjectURL(input.files![0]!);
        const body = await (await fetch(fileUrl)).blob();
        URL.revokeObjectURL(fileUrl);
        return new Promise<number>((resolve, reject) => {
          const xhr = new XMLHttpRequest();
          xhr.open('POST', url);
          for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
          xhr.onload = () =>
            xhr.status === 200 ? resolve(performance.now() - started) : reject(new Error(`${xhr.status}`));
          xhr.onerror = () => reject(new Error('The bare upload failed.'));
          const started = performance.now();
          xhr.send(body);
        });
      },
      { url: CLAIM_PATH, headers: { 'content-type': contentType, authorization: `Bearer ${token}` } },
    );
  } finally {
    await context.close();
  }
}

async function uploadWithCurl(
  service: ServiceProcess,
  token: string,
  contentType: string,
  bodyFile: string,
): Promise<number> {
  const { stdout: seconds } = await promisify(execFile)(
    'curl',
    [
      '--silent',
      '--show-error',
      '--fail',
      '--output',
      '/dev/null',
      '--write-out',
      '%{time_total}',
      '--header',
      `content-type: ${contentType}`,
      '--header',
      `authorization: Bearer ${token}`,
      // The browser does not ask for "100 Continue" either.
      '--header',
      'expect:',
      '--data-binary',
      `@${bodyFile}`,
      `${service.url}${CLAIM_PATH}`,
    ],
    { encoding: 'utf8' },
  );
  return Number(seconds) * 1000;
}

/** Records the page's long tasks (50 ms or more) from before its scripts run. */
const LONG_TASK_WATCH = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

interface PhotoReading {
  /** From pressing "Submit" to the end of the upload's answer, over the throttled link. */
  readonly ms: number;
  /** From choosing the photos to the request's start: when the page prepares them. */
  readonly preparingMs: number;
  /** The longest main-thread task that began in that span. */
  readonly longestTaskMs: number;
}

/**
 * Ten 12-megapixel phone photos chosen and submitted over a link throttled to `PHOTO_LINK_BITS` for
 * uploads, "Submit" pressed as soon as the ten show (so the preparing of the photos is timed too).
 */
async function photosThroughApp(
  browser: Browser,
  service: ServiceProcess,
  photos: readonly string[],
): Promise<PhotoReading> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: service.url });
  try {
    await context.addInitScript({ content: LONG_TASK_WATCH });
    const page = await context.newPage();
    await openBenefitsCardClaim(page, service);
    await (
      await uploadThrottle(page)
    )(PHOTO_LINK_BITS / 8);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('addImages').click(),
    ]);
    const chosenAt = await page.evaluate(() => performance.now());
    await chooser.setFiles([...photos]);
    await page.getByTestId('imagesCount').getByText(`Images - ${IMAGES}/10`, { exact: true }).waitFor();
    const response = await submitAndAnswer(page, 300_000);
    const timing = {
      ...(await uploadTiming(page, response.url())),
      longTasks: await page.evaluate(
        () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
      ),
    };
    await page.getByTestId('documentReceivedModal').waitFor();
    const { pressedAt, startTime, responseEnd } = timing;
    if (pressedAt === undefined || startTime === undefined || responseEnd === undefined) {
      throw new Error('The press or the upload request was not seen.');
    }
    const preparing = timing.longTasks.filter(([start]) => start >= chosenAt && start < startTime);
    const tasks = preparing.map(
      ([start, duration]) => `${duration.toFixed(0)} ms at +${(start - chosenAt).toFixed(0)}`,
    );
    step(
      `photos: request +${(startTime - chosenAt).toFixed(0)} after choosing; long tasks: ${tasks.join(', ')}`,
    );
    return {
      ms: responseEnd - pressedAt,
      preparingMs: startTime - chosenAt,
      longestTaskMs: Math.max(0, ...preparing.map(([, duration]) => duration)),
    };
  } finally {
    await context.close();
  }
}

/** Writes ten phone photos (orientation 6, GPS tags) made in `browser`; gives their paths. */
async function writePhotos(browser: Browser, dir: string): Promise<string[]> {
  const photos: string[] = [];
  for (let index = 0; index < IMAGES; index += 1) {
    const file = path.join(dir, `IMG_${String(2001 + index)}.JPG`);
    writeFileSync(file, await photoLikeJpeg(browser, 2001 + index, { orientation: 6 }));
    photos.push(file);
  }
  return photos;
}

/**
 * Prints what ten phone photos cost: the bytes the service received against the photos' own, and the
 * time from "Submit" to the answer over the throttled link against the time the photos' own bytes take
 * on that link alone (what sending them as they are cannot beat).
 */
async function phonePhotos(browser: Browser, service: ServiceProcess, work: string): Promise<void> {
  const photos = await writePhotos(browser, work);
  const photoBytes = photos.reduce((sum, file) => sum + statSync(file).size, 0);
  const linkMs = (photoBytes * 8 * 1000) / PHOTO_LINK_BITS;
  const readings: PhotoReading[] = [];
  const bodies: number[] = [];
  for (let run = 0; run < PHOTO_RUNS; run += 1) {
    readings.push(await photosThroughApp(browser, service, photos));
    bodies.push(...(await storedBodyLengths(service)));
    console.error(`photo run ${run + 1} of ${PHOTO_RUNS} done`);
  }
  const body = median(bodies);
  const appMs = median(readings.map((reading) => reading.ms));
  console.log(
    `Ten 12-megapixel phone photos of ${mb(photoBytes)} together: the service received a body of ${mb(body)}, ` +
      `${(body / photoBytes).toFixed(3)}x the photos (aim at most ${PHOTO_BYTES_AIM.toFixed(2)}x)`,
  );
  console.log(
    `"Submit" (pressed as soon as the photos show) to the answer over ${PHOTO_LINK_BITS / 1e6} Mbit/s: ` +
      `app ${ms(appMs)}, the photos' own bytes on that link alone ${ms(linkMs)}, ${(appMs / linkMs).toFixed(2)}x ` +
      `(median of ${PHOTO_RUNS}; aim at most ${PHOTO_TIME_AIM.toFixed(2)}x)`,
  );
  console.log(
    `Preparing the photos: ${ms(median(readings.map((r) => r.preparingMs)))} from choosing them to the request; ` +
      `longest main-thread task meanwhile ${ms(Math.max(...readings.map((r) => r.longestTaskMs)))} ` +
      `(worst of ${PHOTO_RUNS}; aim at most ${LONG_TASK_AIM_MS} ms)`,
  );
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number): string => `${value.toFixed(0)} ms`;

async function main() {
  const app = buildApp((line) => console.error(line));
  const work = mkdtempSync(path.join(tmpdir(), 'ambrel-bench-upload-'));
  const images = writeImages(work);
  const imageBytes = images.reduce((sum, file) => sum + statSync(file).size, 0);
  const service = await startServiceProcess(app);
  const bodyFile = path.join(work, 'body.bin');
  const proxy = await captureProxy(service, bodyFile);
  const browser = await launchChromium();
  try {
    await phonePhotos(browser, service, work);
    if (process.env.BENCH_UPLOAD_ONLY === 'photos') return;
    // A first upload, untimed, goes through the proxy, which keeps its body for curl.
    await uploadThroughApp(browser, proxy.url, service, images);
    const body = await proxy.body();
    const [stored] = await storedBodyLengths(service);
    if (stored !== body.length) throw new Error('The captured body is not the one the service read.');
    const token = await signIn(service.apiBase, service.demo.username, service.demo.password);

    const atOnce: UploadReading[] = [];
    const settled: UploadReading[] = [];
    const curl: number[] = [];
    const bare: number[] = [];
    const turns: (() => Promise<void>)[] = [
      async () =>
        void bare.push(await uploadWithBareXhr(browser, service, token, body.contentType, bodyFile)),
      async () => void atOnce.push(await uploadThroughApp(browser, service.url, service, images)),
      async () => void curl.push(await uploadWithCurl(service, token, body.contentType, bodyFile)),
      async () =>
        void settled.push(await uploadThroughApp(browser, service.url, service, images, { settle: true })),
    ];
    for (let run = 0; run < RUNS; run += 1) {
      // The three take turns going first.
      for (let turn = 0; turn < turns.length; turn += 1) await turns[(run + turn) % turns.length]!();
      const lengths = await storedBodyLengths(service);
      if (lengths.length !== turns.length || lengths.some((length) => length !== body.length)) {
        throw new Error(
          `The service stored bodies of ${lengths.join(', ')} bytes, not four of ${body.length}.`,
        );
      }
      console.error(`upload run ${run + 1} of ${RUNS} done`);
    }
    const heap: UploadReading[] = [];
    for (let run = 0; run < HEAP_RUNS; run += 1) {
      heap.push(await uploadThroughApp(browser, service.url, service, images, { sampleHeap: true }));
      await storedBodyLengths(service);
    }

    const curlMs = median(curl);
    const line = (readings: readonly UploadReading[], when: string) => {
      const appMs = median(readings.map((reading) => reading.ms));
      console.log(
        `"Submit" ${when} to the answer: app ${ms(appMs)} ` +
          `(${ms(median(readings.map((r) => r.beforeRequestMs)))} of it before the request), ` +
          `curl with the same body ${ms(curlMs)}, ${(appMs / curlMs).toFixed(2)}x ` +
          `(median of ${RUNS}; aim at most ${TIME_AIM}x)`,
      );
    };
    console.log(`Ten images of ${mb(imageBytes)} together, in a multipart body of ${mb(body.length)}`);
    line(atOnce, 'pressed as soon as the images show');
    line(settled, 'pressed once the page has stopped reading the images');
    const bareMs = median(bare);
    console.log(
      `The same body sent by a bare XMLHttpRequest from the same Chromium, as a Blob already in the browser's memory: ` +
        `${ms(bareMs)}, ${(bareMs / curlMs).toFixed(2)}x curl (the browser's own floor; median of ${RUNS})`,
    );
    const growth = median(heap.map((reading) => reading.heapGrowth!));
    const retained = median(heap.map((reading) => reading.heapRetained!));
    console.log(
      `Page heap growth from choosing the files to the end of the upload ("Submit" at once): ${mb(growth)}, ` +
        `${(growth / imageBytes).toFixed(2)}x the image bytes (median of ${HEAP_RUNS}; aim at most ${HEAP_AIM}x); ` +
        `${mb(retained)} of it left after a garbage collection`,
    );
    console.log(
      `Upload progress events the app received: ${[...atOnce, ...settled].map((r) => r.progressEvents).join(', ')} ` +
        `(per upload, over loopback)`,
    );
  } finally {
    await browser.close();
    await proxy.close();
    service.child.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
