/** Page objects of the line-based claim screens: their fields, the calendar, the menus and the cards. */
import { deflateSync } from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const check = Buffer.alloc(4);
  check.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return Buffer.concat([length, body, check]);
}

/** A small PNG of one colour, so each receipt has bytes of its own. */
export function receiptImage(
  name: string,
  shade: number,
): { name: string; mimeType: string; buffer: Buffer } {
  const width = 48;
  const height = 64;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, shade)]);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return { name, mimeType: 'image/png', buffer };
}

/** The key of a calendar day: its year, its month counted from 0, its day. */
const dayKey = (date: Date) =>
  `react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

export class LineClaimScreen {
  constructor(readonly page: Page) {}

  /** The text input of a field; on the health care FSA screen its container carries the same key. */
  input(key: string): Locator {
    return this.page.locator(`input[data-testid="${key}"]`);
  }

  /** The shown text of a date field or menu, whose key is on the control around the input. */
  shown(key: string): Promise<string> {
    return this.page.getByTestId(key).locator('input').inputValue();
  }

  async openCalendar(key: string): Promise<void> {
    await this.page.getByTestId(key).click();
    await this.settled(this.page.getByTestId('react-native-paper-dates-save'));
  }

  calendarDay(date: Date): Locator {
    return this.page.getByTestId(dayKey(date));
  }

  /** Picks a day of the month the calendar opened at, and saves it. */
  async pickDate(key: string, date: Date): Promise<void> {
    await this.openCalendar(key);
    await this.calendarDay(date).click();
    await this.page.getByTestId('react-native-paper-dates-save').click();
    await this.page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
  }

  async openMenu(key: string): Promise<void> {
    await this.page.getByTestId(key).click();
    await this.settled(this.page.getByRole('menuitem').last());
  }

  /** Waits until an element has kept its place and size for a while (an opening animation is over). */
  async settled(element: Locator): Promise<void> {
    await element.waitFor();
    let last = JSON.stringify(await element.boundingBox());
    for (let tries = 0; tries < 40; tries += 1) {
      await this.page.waitForTimeout(100);
      const box = JSON.stringify(await element.boundingBox());
      if (box === last) return;
      last = box;
    }
  }

  async pick(key: string, name: string): Promise<void> {
    await this.openMenu(key);
    await this.page.getByRole('menuitem', { name, exact: true }).click();
    await this.page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  }

  addClaimDetails(): Promise<void> {
    return this.page.getByTestId('addClaimDetails').click();
  }

  cards(): Locator {
    return this.page.getByTestId('claimLineCard');
  }

  async cardTexts(): Promise<string[][]> {
    return this.cards().evaluateAll((cards) =>
      cards.map((card) =>
        (card as HTMLElement).innerText
          .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFF}]/gu, '')
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean),
      ),
    );
  }

  async chooseImages(files: ReturnType<typeof receiptImage>[]): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser'),
      this.page.getByTestId('addImages').click(),
    ]);
    await chooser.setFiles(files);
    // The photo section lays itself out anew once the images are read: let it settle before going on.
    await this.page.getByTestId('imagesCount').getByText(`Images - ${files.length}/10`).waitFor();
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="imageThumbSpinner"]'));
  }

  submit(): Promise<void> {
    return this.page.getByTestId('submitButton').click();
  }
}

/** Opens a claim screen from the upload sheet of the bottom bar. */
export async function openFromUploadSheet(page: Page, row: string): Promise<LineClaimScreen> {
  await page.getByTestId('bottomNavUpload').click();
  await page.getByTestId('uploadSheet').getByText(row, { exact: true }).click();
  await page.getByTestId('addClaimDetails').waitFor();
  return new LineClaimScreen(page);
}
