/** Small page objects over the testIDs and texts the screens show. */
import type { Page } from 'playwright-core';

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
