import type { Page } from 'playwright-core';

import type { ChosenFile } from './png';

export interface ReceiptDrawing {
  /** The opacity of a black veil over the photo. */
  readonly veil?: number;
  /** The radius of a blur over the photo, in pixels. */
  readonly blur?: number;
  /** The photo's size in pixels: 900 by 1,000 unless told. */
  readonly width?: number;
  readonly height?: number;
}

/** A receipt photo of these lines drawn in the page (a JPEG), as `drawing` says. */
export async function drawnReceipt(
  page: Page,
  name: string,
  lines: readonly string[],
  drawing: ReceiptDrawing = {},
): Promise<ChosenFile> {
  const base64 = await page.evaluate(
    async ({ lines, drawing: { veil = 0, blur = 0, width = 900, height = 1000 } }) => {
      const paper = new OffscreenCanvas(width, height);
      const context = paper.getContext('2d')!;
      context.fillStyle = '#fbfaf5';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#202020';
      context.font = '40px sans-serif';
      lines.forEach((line, index) => context.fillText(line, 80, 130 + index * 72));
      const photo = new OffscreenCanvas(width, height);
      const camera = photo.getContext('2d')!;
      camera.filter = blur > 0 ? `blur(${blur}px)` : 'none';
      camera.drawImage(paper, 0, 0);
      camera.filter = 'none';
      camera.fillStyle = `rgba(0, 0, 0, ${veil})`;
      camera.fillRect(0, 0, width, height);
      const blob = await photo.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { lines, drawing },
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}
