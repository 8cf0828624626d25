/** Page objects of the claim screens' shared parts, and receipt images to choose in the file chooser. */
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A receipt-like PNG: a paper-coloured page with grey "text" rows and a coloured band, plus noise so the
 * file has some weight and every seed gives other bytes.
 */
export function receiptPng(seed: number, width = 320, height = 240): Buffer {
  let state = (seed * 2654435761) >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
  // A hue of its own for each seed, so the receipts can be told apart on screen.
  const hue = (seed * 0.618034) % 1;
  const band = [0, 1 / 3, 2 / 3].map((shift) =>
    Math.round(60 + 150 * (0.5 + 0.5 * Math.cos(2 * Math.PI * (hue + shift)))),
  );
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const noise = Math.floor(random() * 24);
      const textRow = y > 70 && y % 24 < 8 && x > 20 && x < width - 40 - ((y * 7) % 90);
      let rgb: number[];
      if (y < 56) rgb = band;
      else if (textRow) rgb = [90, 90, 90];
      else rgb = [244, 240, 230];
      row.set(
        rgb.map((v) => Math.max(0, Math.min(255, v - noise))),
        1 + x * 3,
      );
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function receipts(first: number, count: number): ChosenFile[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `receipt-${first + i}.png`,
    mimeType: 'image/png',
    buffer: receiptPng(first + i),
  }));
}

/** A claim screen's header, photo section and messages. */
export class ClaimScreen {
  constructor(private readonly page: Page) {}

  async chooseImages(files: readonly ChosenFile[]): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.page.getByTestId('addImages').click(),
    ]);
    await chooser.setFiles(files.map((file) => ({ ...file })));
  }

  count() {
    return this.page.getByTestId('imagesCount');
  }

  async waitForCount(text: string): Promise<void> {
    await this.page.getByTestId('imagesCount').getByText(text, { exact: true }).waitFor();
  }

  /** Swipes the carousel of images left until the actions tile, its last page, is in view. */
  async swipeToLastPage(): Promise<void> {
    const carousel = this.page.getByTestId('imagesCarousel');
    const box = (await carousel.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const touch = await this.page.context().newCDPSession(this.page);
    try {
      for (let swipe = 0; swipe < 12; swipe += 1) {
        const tileBox = await this.page.getByTestId('imageActions').boundingBox();
        const centre = tileBox ? tileBox.x + tileBox.width / 2 : -1;
        if (centre > box.x && centre < box.x + box.width) return;
        // A finger drags the current page to the left and lets go.
        const from = Math.round(box.x + box.width * 0.85);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        for (let step = 1; step <= 10; step += 1) {
          const x = from - Math.round((box.width * 0.7 * step) / 10);
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
          await this.page.waitForTimeout(16);
        }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await this.page.waitForTimeout(600);
      }
    } finally {
      await touch.detach();
    }
    throw new Error('The last page of the carousel never came into view.');
  }

  submit() {
    return this.page.getByTestId('submitButton').click();
  }

  problems() {
    return this.page.getByTestId('claimProblems');
  }
}
