import TextRecognition from '@react-native-ml-kit/text-recognition';
import { receiptPdf } from '@modules/receipt-pdf';
import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { decode } from 'jpeg-js';

import { sentLibraryImage } from '@/shared/platform/image_bytes/prepared_library_images';
import { isPdfDocument } from '@/shared/platform/image_picker/native_pdf_pages';

import { MEASURED_LONG_SIDE, judgedLegibility, luminanceOf, measuredLegibility } from './legibility_measures';
import type { ReceiptLegibility } from './receipt_reading_types';

// The module's instance (its web typings, which the web type check reads, describe its class instead).
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** A path or a URI with a scheme; anything else is a media-library asset identifier. */
const isFileReference = (uri: string) => uri.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(uri);
const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason ?? new Error('The reading was stopped.');
}

/** The file the claim sends for a receipt: a camera photo's or document's own, a library image's prepared one. */
async function sentFile(uri: string): Promise<string> {
  return isFileReference(uri) ? fileUri(uri) : (await sentLibraryImage(uri)).file;
}

/** The image, upright, drawn at `MEASURED_LONG_SIDE` on its long side: RGBA pixels, and its own size. */
async function workingImage(file: string) {
  const full = await manipulator.manipulate(file).renderAsync();
  const { width, height } = full;
  full.release();
  const scale = MEASURED_LONG_SIDE / Math.max(width, height);
  const context = manipulator.manipulate(file).resize({
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  });
  try {
    const scaled = await context.renderAsync();
    // Saved at full quality, so that compression takes as little as it can of the edges measured.
    const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
    scaled.release();
    void FileSystem.deleteAsync(saved.uri, { idempotent: true }).catch(() => undefined);
    if (saved.base64 === undefined) throw new Error('The image could not be decoded.');
    const pixels = decode(
      Uint8Array.from(atob(saved.base64), (char) => char.charCodeAt(0)),
      { useTArray: true, formatAsRGBA: true },
    );
    return { pixels, width, height };
  } finally {
    context.release();
  }
}

/**
 * Native: an image is measured as the web measures it (the same scale, the same measures and limits),
 * decoded in JavaScript from a JPEG the image manipulator draws at that scale. A PDF is not judged.
 */
export async function legibility(uri: string, signal?: AbortSignal): Promise<ReceiptLegibility | null> {
  stopIfAborted(signal);
  const file = await sentFile(uri);
  if (isPdfDocument(file)) return null;
  const { pixels, width, height } = await workingImage(file);
  stopIfAborted(signal);
  const grey = luminanceOf(pixels.data);
  return judgedLegibility(measuredLegibility(grey, pixels.width, pixels.height, Math.min(width, height)));
}

/**
 * Native: an image's text is recognised on the device by ML Kit; a PDF's is its text layer, read by the
 * app's PDF module. Both need a development build: in one without them (Expo Go) reading fails.
 */
export async function text(uri: string, signal?: AbortSignal): Promise<string> {
  stopIfAborted(signal);
  const file = await sentFile(uri);
  let read: string;
  if (isPdfDocument(file)) {
    if (receiptPdf === null) throw new Error('PDF files cannot be read in this build of the app.');
    read = await receiptPdf.text(file);
  } else {
    read = (await TextRecognition.recognize(file)).text;
  }
  stopIfAborted(signal);
  return read;
}
