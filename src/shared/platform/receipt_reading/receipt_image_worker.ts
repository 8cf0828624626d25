// The worker that decodes receipt images for the web reader, so that no decoding, scaling or measuring
// runs on the page's thread. The web exports bundle it on its own (scripts/build_web.mjs); the app starts
// it from RECEIPT_IMAGE_WORKER_PATH.
import {
  MEASURED_LONG_SIDE,
  contrastStretched,
  luminanceOf,
  meanBrightness,
  sharpness,
  type LegibilityMeasures,
} from './legibility_measures';

/** What the page asks: the image's measures, or its grey image at `longSide` for the text recogniser. */
export type ReceiptImageRequest =
  | { readonly id: number; readonly job: 'measure'; readonly image: Blob }
  | { readonly id: number; readonly job: 'grey'; readonly image: Blob; readonly longSide: number };

/** The answer to a request of the same `id`; `error` when the image could not be decoded. */
export type ReceiptImageAnswer =
  | { readonly id: number; readonly measures: LegibilityMeasures }
  | { readonly id: number; readonly pgm: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReceiptImageRequest>) => void) | null;
  postMessage(message: ReceiptImageAnswer, transfer?: Transferable[]): void;
}

/** The bitmap drawn at `longSide` on its long side, as grey values, one byte per pixel. */
function greyAt(bitmap: ImageBitmap, longSide: number): { grey: Uint8Array; width: number; height: number } {
  const scale = longSide / Math.max(bitmap.width, bitmap.height);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No canvas to draw the image on.');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return { grey: luminanceOf(context.getImageData(0, 0, width, height).data), width, height };
}

/**
 * A binary PGM file of the grey image: the recogniser decodes it as it is, with no compression to undo.
 * The header's comment pads it past the first 500 bytes, where the recogniser looks for an orientation tag.
 */
function pgmFile({ grey, width, height }: { grey: Uint8Array; width: number; height: number }) {
  const header = new TextEncoder().encode(`P5\n#${' '.repeat(500)}\n${width} ${height}\n255\n`);
  const file = new Uint8Array(header.length + grey.length);
  file.set(header);
  file.set(grey, header.length);
  return file;
}

async function answer(request: ReceiptImageRequest): Promise<[ReceiptImageAnswer, Transferable[]]> {
  const bitmap = await createImageBitmap(request.image, { imageOrientation: 'from-image' });
  try {
    if (request.job === 'measure') {
      const { grey, width, height } = greyAt(bitmap, MEASURED_LONG_SIDE);
      const measures = {
        brightness: meanBrightness(grey),
        sharpness: sharpness(contrastStretched(grey), width, height),
        shortSide: Math.min(bitmap.width, bitmap.height),
      };
      return [{ id: request.id, measures }, []];
    }
    const pgm = pgmFile(greyAt(bitmap, request.longSide));
    return [{ id: request.id, pgm }, [pgm.buffer]];
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  answer(event.data).then(
    ([message, transfer]) => scope.postMessage(message, transfer),
    (error: unknown) =>
      scope.postMessage({
        id: event.data.id,
        error: error instanceof Error ? error.message : 'The image could not be decoded.',
      }),
  );
};
