/** Page objects of the claim screens' shared parts, and receipt images to choose in the file chooser. */
import type { FileChooser, Page } from 'playwright-core';

import { pngFiles, rgbPng, type ChosenFile } from './png';

export type { ChosenFile };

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
  return rgbPng(width, height, Buffer.concat(rows));
}

export function receipts(first: number, count: number): ChosenFile[] {
  return pngFiles(first, count, (seed) => receiptPng(seed));
}

/** Presses "Add images" and chooses `files` in the file chooser it opens; gives the chooser. */
export async function chooseFiles(page: Page, files: readonly ChosenFile[]): Promise<FileChooser> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('addImages').click(),
  ]);
  await chooser.setFiles(files.map((file) => ({ ...file })));
  return chooser;
}

/** Waits until no thumbnail is still loading. */
export async function thumbnailsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="imageThumbSpinner"]').length === 0,
  );
}

/**
 * A page script for a browser that blocks the camera: the permission query says so and every request for
 * it fails. (A text, not a function: the test runner's transform would add helpers the page does not have.)
 */
export const BLOCKED_CAMERA = `
  Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
    value: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
  });
  const query = navigator.permissions.query.bind(navigator.permissions);
  Object.defineProperty(navigator.permissions, 'query', {
    value: (descriptor) =>
      descriptor.name === 'camera' ? Promise.resolve({ state: 'denied', name: 'camera', onchange: null }) : query(descriptor),
  });
`;

/** A claim screen's header, photo section and messages. */
export class ClaimScreen {
  constructor(private readonly page: Page) {}

  async chooseImages(files: readonly ChosenFile[]): Promise<void> {
    await chooseFiles(this.page, files);
  }

  count() {
    return this.page.getByTestId('imagesCount');
  }

  async waitForCount(text: string): Promise<void> {
    await this.page.getByTestId('imagesCount').getByText(text, { exact: true }).waitFor();
  }

  /**
   * Swipes the carousel of images left, a page at a time, until the actions tile, its last page, is in
   * view: its centre inside the carousel, or with `whole` all of it. `drag` is the share of the carousel's
   * width a finger drags, `pauseMs` the wait after each swipe.
   */
  async swipeToLastPage({ drag = 0.7, pauseMs = 600, whole = false } = {}): Promise<void> {
    // Tiles whose images are still being prepared lay the carousel out anew when they come.
    await thumbnailsLoaded(this.page);
    const carousel = this.page.getByTestId('imagesCarousel');
    const box = (await carousel.boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    const inView = (tile: { x: number; width: number } | null) => {
      if (!tile) return false;
      if (whole) return tile.x >= box.x - 1 && tile.x + tile.width <= box.x + box.width + 1;
      const centre = tile.x + tile.width / 2;
      return centre > box.x && centre < box.x + box.width;
    };
    const touch = await this.page.context().newCDPSession(this.page);
    try {
      for (let swipe = 0; swipe < 20; swipe += 1) {
        if (inView(await this.page.getByTestId('imageActions').boundingBox())) return;
        // A finger drags the current page to the left and lets go.
        const from = Math.round(box.x + box.width * 0.85);
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
        for (let step = 1; step <= 10; step += 1) {
          const x = from - Math.round((box.width * drag * step) / 10);
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
          await this.page.waitForTimeout(16);
        }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await this.page.waitForTimeout(pauseMs);
        await this.carouselSettled();
      }
    } finally {
      await touch.detach();
    }
    if (inView(await this.page.getByTestId('imageActions').boundingBox())) return;
    // A machine busy enough to drop the swipes' touches: scroll the carousel to its last page instead.
    await this.page.getByTestId('imageActions').scrollIntoViewIfNeeded();
    await this.carouselSettled();
    if (inView(await this.page.getByTestId('imageActions').boundingBox())) return;
    throw new Error('The last page of the carousel never came into view.');
  }

  /** Waits (at most 3 s) until the carousel's last tile stops moving: a busy machine runs its animation late. */
  private async carouselSettled(): Promise<void> {
    const position = async () => (await this.page.getByTestId('imageActions').boundingBox())?.x;
    let last = await position();
    for (let waited = 0; waited < 3000; waited += 100) {
      await this.page.waitForTimeout(100);
      const now = await position();
      if (now === last) return;
      last = now;
    }
  }

  submit() {
    return this.page.getByTestId('submitButton').click();
  }

  problems() {
    return this.page.getByTestId('claimProblems');
  }
}
