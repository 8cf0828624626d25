import { ServiceKey } from '@/shared/service_locator';

/** Why a receipt image is hard to read. */
export type LegibilityProblem = 'dark' | 'blurred' | 'small';

/** An image whose mean luminance (0 to 255) is under this is 'dark'. */
export const DARK_BRIGHTNESS_BELOW = 70;
/** An image whose variance of the Laplacian, measured at `SHARPNESS_LONG_SIDE`, is under this is 'blurred'. */
export const BLURRED_SHARPNESS_BELOW = 60;
/** An image whose short side has fewer pixels than this is 'small'. */
export const SMALL_SHORT_SIDE_BELOW = 800;
/**
 * The long side, in pixels, of the image as brightness and sharpness are measured on it: a fixed scale, so
 * that the measures do not depend on the photo's resolution.
 */
export const SHARPNESS_LONG_SIDE = 1000;

/** How readable a receipt image is, with the measures the judgement was made from. */
export interface ReceiptLegibility {
  /** Empty when the image reads well; otherwise every problem found, the worst first. */
  readonly problems: readonly LegibilityProblem[];
  /** Mean luminance, 0 (black) to 255 (white). */
  readonly brightness: number;
  /** Variance of the Laplacian of the luminance, at the scale the reader measures it. */
  readonly sharpness: number;
  /** The image's short side in pixels. */
  readonly shortSide: number;
}

/**
 * Reads receipts on the device; nothing leaves it. `uri` is a receipt as the claim holds it (a picked
 * image's identifier, a camera photo's path), read as the claim sends it. The heavy parts load on the
 * first call.
 */
export interface ReceiptReader {
  /** How readable an image receipt is; null for a PDF, which is not judged. Fails when it cannot be decoded. */
  legibility(uri: string, signal?: AbortSignal): Promise<ReceiptLegibility | null>;
  /**
   * The receipt's text: an image's recognised text, a PDF's text layer ('' when it has none). Fails when
   * reading fails or `signal` aborts.
   */
  text(uri: string, signal?: AbortSignal): Promise<string>;
}

export const ReceiptReaderKey = new ServiceKey<ReceiptReader>('ReceiptReader');
