/**
 * The web reader's legibility marks on photo-like receipts, 1,800 by 2,400 pixels as the claim sends them,
 * with the sensor noise a phone's photo has: a blurred photo's noise must not pass it for a sharp one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openReaderPage, type ReaderPage } from './receipt_reader/reader_page';

interface Shot {
  /** Blur radius in pixels. */
  readonly blur: number;
  /** 1 as lit, below 1 darker. */
  readonly exposure: number;
}

/** Draws a receipt photo as `shot` says, with noise of 6 levels, held as the app holds a camera photo. */
function photographedReceipt(page: Page, shot: Shot): Promise<string> {
  return page.evaluate(async ({ blur, exposure }) => {
    const width = 1800;
    const height = 2400;
    const paper = new OffscreenCanvas(width, height);
    const g = paper.getContext('2d')!;
    g.fillStyle = 'rgb(120, 110, 100)';
    g.fillRect(0, 0, width, height);
    g.fillStyle = 'rgb(244, 241, 232)';
    g.fillRect(300, 120, 1200, 2160);
    g.fillStyle = 'rgb(50, 50, 60)';
    g.font = '44px "DejaVu Sans Mono"';
    for (let line = 0; line < 32; line += 1) {
      g.fillText(`ITEM ${line + 1} ${'ABCDEFGH'.slice(line % 5)}`, 380, 220 + line * 62);
      g.fillText(((line * 7.31) % 90).toFixed(2), 1250, 220 + line * 62);
    }
    const photo = new OffscreenCanvas(width, height);
    const p = photo.getContext('2d')!;
    p.filter = `blur(${blur}px) brightness(${exposure})`;
    p.drawImage(paper, 0, 0);
    const image = p.getImageData(0, 0, width, height);
    // A seeded generator written out: the test runner's transform would wrap a named helper function.
    let state = 12345;
    for (let i = 0; i < image.data.length; i += 4) {
      let sum = 0;
      for (let draw = 0; draw < 3; draw += 1) {
        state = (state * 1103515245 + 12345) >>> 0;
        sum += state / 0x100000000;
      }
      const grain = (sum - 1.5) * 12;
      for (let c = 0; c < 3; c += 1) image.data[i + c] = image.data[i + c]! + grain;
    }
    p.putImageData(image, 0, 0);
    const jpeg = await photo.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    return window.receiptReading.holdImageFile(jpeg);
  }, shot);
}

describe("the web reader's legibility marks on photos with sensor noise", () => {
  let reader: ReaderPage;
  before(async () => {
    reader = await openReaderPage();
  });
  after(() => reader.close());

  const cases: [string, Shot, string[]][] = [
    ['a sharp photo', { blur: 0, exposure: 1 }, []],
    ['a slightly soft one', { blur: 1, exposure: 1 }, []],
    ['a blurred one', { blur: 8, exposure: 1 }, ['blurred']],
    ['a dark one', { blur: 0, exposure: 0.15 }, ['dark']],
  ];
  for (const [name, shot, problems] of cases) {
    it(`marks ${name} ${problems.length === 0 ? 'legible' : problems.join(', ')}`, async () => {
      const uri = await photographedReceipt(reader.page, shot);
      const legibility = await reader.page.evaluate(
        (uri) => window.receiptReading.receiptReader.legibility(uri),
        uri,
      );
      assert.deepEqual(legibility?.problems, problems, JSON.stringify(legibility));
    });
  }
});
