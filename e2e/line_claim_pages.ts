/** Page objects of the line-based claim screens: their fields, the calendar, the menus and the cards. */
import type { Locator, Page } from 'playwright-core';

import { chooseFiles, thumbnailsLoaded } from './claim_pages';
import { openUploadRow, shownLines } from './pages';
import { rgbPng, type ChosenFile } from './png';

/** A small PNG of one colour, so each receipt has bytes of its own. */
export function receiptImage(name: string, shade: number): ChosenFile {
  const width = 48;
  const height = 64;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, shade)]);
  const buffer = rgbPng(width, height, Buffer.concat(Array.from({ length: height }, () => row)));
  return { name, mimeType: 'image/png', buffer };
}

const pad = (value: number) => String(value).padStart(2, '0');
/** A day as the service receives it (yyyy-MM-dd) and as a claim card shows it (M/d/yyyy). */
export const wireDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
export const shownDate = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
/** A day as a Spanish reader sees it (d/M/yyyy). */
export const shownDayFirst = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** Today at midnight, and an earlier day of this month, so the calendar shows it where it opens (today on the 1st). */
export function claimDays(): { today: Date; earlier: Date } {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const earlier = new Date(today.getFullYear(), today.getMonth(), Math.max(1, today.getDate() - 3));
  return { today, earlier };
}

/** Fills the fields of health line 1 or 2 (on `earlier` or `today`) through the controls. */
export async function fillHealthLine(
  screen: LineClaimScreen,
  line: 1 | 2,
  { today, earlier }: { today: Date; earlier: Date },
): Promise<void> {
  await screen.pickDate('serviceDate', line === 1 ? earlier : today);
  await screen.pick('serviceTypeSelect', line === 1 ? 'Dental' : 'Vision');
  await screen.input('patientName').fill(`Pat Smith ${line}`);
  await screen.input('providerName').fill(`Dr Lee ${line}`);
  await screen.input('amount').fill(line === 1 ? '12.5' : '40');
}

/** What the cards of the two lines of `fillHealthLine` show. */
export const healthCards = ({ today, earlier }: { today: Date; earlier: Date }) => [
  ['Service Date', shownDate(earlier), 'Service Type', 'Dental', 'Amount', '$12.50'],
  ['Service Date', shownDate(today), 'Service Type', 'Vision', 'Amount', '$40.00'],
];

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

  /** Adds a health line with only the fields it needs (day, service type, amount) and waits for its card. */
  async addHealthLine(date: Date, serviceType: string, amount: string): Promise<void> {
    const cardsBefore = await this.cards().count();
    await this.pickDate('serviceDate', date);
    await this.pick('serviceTypeSelect', serviceType);
    await this.input('amount').fill(amount);
    await this.addClaimDetails();
    await this.cards().nth(cardsBefore).waitFor();
  }

  cards(): Locator {
    return this.page.getByTestId('claimLineCard');
  }

  cardTexts(): Promise<string[][]> {
    return shownLines(this.cards());
  }

  async chooseImages(files: readonly ChosenFile[]): Promise<void> {
    await chooseFiles(this.page, files);
    // The photo section lays itself out anew once the images are read: let it settle before going on.
    await this.page.getByTestId('imagesCount').getByText(`Images - ${files.length}/10`).waitFor();
    await thumbnailsLoaded(this.page);
  }

  submit(): Promise<void> {
    return this.page.getByTestId('submitButton').click();
  }
}

/** Opens a line-based claim screen from the upload sheet of the bottom bar. */
export async function openFromUploadSheet(page: Page, row: string): Promise<LineClaimScreen> {
  await openUploadRow(page, row);
  await page.getByTestId('addClaimDetails').waitFor();
  return new LineClaimScreen(page);
}
