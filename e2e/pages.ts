/** Small page objects over the testIDs and texts the screens show. */
import type { Locator, Page } from 'playwright-core';

export class SignInPage {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.waitForURL('**/login');
    await this.page.getByTestId('signOnButton').waitFor();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.page.getByTestId('username').fill(username);
    await this.page.getByTestId('password').fill(password);
    await this.page.getByTestId('signOnButton').click();
  }

  usernameField() {
    return this.page.getByTestId('username');
  }
}

export async function signInAsDemo(page: Page, demo: { username: string; password: string }): Promise<void> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(demo.username, demo.password);
  await page.waitForURL((url) => url.pathname === '/');
}

/** Signs in and waits for home's greeting. */
export async function signInToGreeting(
  page: Page,
  credentials: { username: string; password: string },
): Promise<void> {
  await signInAsDemo(page, credentials);
  await page.getByTestId('greeting').waitFor();
}

/** Presses "Logout" and waits for the sign-in screen. */
export async function logout(page: Page): Promise<void> {
  await page.getByTestId('bottomNavLogout').click();
  await page.waitForURL('**/login');
}

/** Opens, from home, the account whose card shows `label` (such as "HCFSA"). */
export async function openAccount(page: Page, label: string): Promise<void> {
  await page
    .getByTestId('accountCard')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
  await page.waitForURL('**/account-details');
}

/** The upload sheet's rows for the demo participant: one per current account but the HSA, the benefits card last. */
export const DEMO_UPLOAD_ROWS = [
  'File a new Health Care FSA claim',
  'File a new Dependent Care FSA claim',
  'File a Parking/Transit claim',
  'File a new HRA-Flex claim',
  'File a new Vision Plan claim',
  'File a new Retiree HRA claim',
  'Ambrel Benefits Card Transaction',
];

/** Opens the upload sheet from the bottom bar and presses the row of this text. */
export async function openUploadRow(page: Page, row: string): Promise<void> {
  await page.getByTestId('bottomNavUpload').click();
  await page.getByTestId('uploadSheet').getByText(row, { exact: true }).click();
}

/** A finger swiping down `distance` pixels from a point, in steps of ten, and letting go. */
export async function swipeDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= distance; dy += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** A finger drags the top of the home list down and lets go. */
export const pullDown = (page: Page) => swipeDown(page, 200, 200, 130);

/** The visible lines of each element's text, icon-font glyphs and blank lines left out. */
export function shownLines(elements: Locator): Promise<string[][]> {
  return elements.evaluateAll((found) =>
    found.map((element) =>
      (element as HTMLElement).innerText
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFF}]/gu, '')
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    ),
  );
}
