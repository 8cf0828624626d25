/** The page's network as Chromium's DevTools protocol shapes it. */
import type { Page } from 'playwright-core';

/**
 * A control of the page's upload speed: call the answer with the bytes a second the page may send (-1:
 * as fast as it can). Downloads and latency stay as they are.
 */
export async function uploadThrottle(page: Page): Promise<(bytesPerSecond: number) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  return async (bytesPerSecond) => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond,
    });
  };
}
