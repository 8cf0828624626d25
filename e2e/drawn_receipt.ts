import type { Page } from 'playwright-core';

import type { ChosenFile } from './png';

/**
 * A receipt photo of these lines drawn in the page (900 by 1,000 pixels, a JPEG), under a black veil of
 * `veil` opacity.
 */
export async function drawnReceipt(
  page: Page,
  name: string,
  lines: readonly string[],
  veil = 0,
): Promise<ChosenFile> {
  const base64 = await page.evaluate(
    async ({ lines, veil }) => {
      const canvas = new OffscreenCanvas(900, 1000);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fbfaf5';
      context.fillRect(0, 0, 900, 1000);
      context.fillStyle = '#202020';
      context.font = '40px sans-serif';
      lines.forEach((line, index) => context.fillText(line, 80, 130 + index * 72));
      context.fillStyle = `rgba(0, 0, 0, ${veil})`;
      context.fillRect(0, 0, 900, 1000);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { lines, veil },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
