import { ServiceKey } from '@/shared/service_locator';

/** Why a receipt image is hard to read. */
export type LegibilityProblem = 'dark' | 'blurred' | 'small';

/** How readable a receipt image is, with the measures the judgement was made from. */
export interface ReceiptLegibility {
  /** Empty when the image reads well; otherwise every problem found, the worst first. */
  readonly problems: readonly LegibilityProblem[];
  /** Mean luminance, 0 (black) to 255 (white). */
  readonly brightness: number;
  /** Variance of the Laplacian of the luminance, at the scale and contrast the reader measures it. */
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
