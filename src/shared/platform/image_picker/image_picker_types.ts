import { ServiceKey } from '@/shared/service_locator';

/** One library image as the picker returns it; its bytes and thumbnail are fetched by `identifier`. */
export interface PickedImage {
  /** The platform's identifier of the image in the library (on web, the picked file's object URL). */
  readonly identifier: string;
  /** The file name; absent when the platform does not tell it. */
  readonly name?: string | null;
}

export interface MultiImagePickerService {
  /**
   * Opens the platform's multi-image picker with `selectedAssets` already chosen, allowing `maxImages`
   * in all (the preselection counted), and completes with the whole selection in the picker's order.
   * Fails with `PickerCancelledError`, `PickerPermissionDeniedError` or
   * `PickerPermissionPermanentlyDeniedError`, or the platform's own error.
   */
  pickImages(maxImages: number, selectedAssets: readonly PickedImage[]): Promise<PickedImage[]>;
  /** A URI the image view can show for a picked image, made at about the given size. */
  thumbnail(identifier: string, size: ThumbnailSize): Promise<string>;
  /** A URI the image view can show for a picked image at its full size. */
  fullImage(identifier: string): Promise<string>;
  /**
   * Calls `listener` with the number of chosen images a pick had to leave out because they were over
   * the maximum (a chooser that cannot enforce the maximum itself). Returns the unsubscribe function.
   */
  onImagesLeftOut(listener: (count: number) => void): () => void;
  /**
   * Calls `listener` with the names of the chosen files a pick refused because they are not receipt
   * images (a chooser that offers any file). Returns the unsubscribe function.
   */
  onFilesRefused(listener: (names: readonly string[]) => void): () => void;
  /**
   * Calls `listener` with the names of the chosen PDF files a pick refused because they cannot be opened
   * (damaged, password-protected). Returns the unsubscribe function.
   */
  onDocumentsUnopened(listener: (names: readonly string[]) => void): () => void;
  /** What a picked receipt is when it is a PDF document rather than an image; undefined for an image. */
  receiptDocument(identifier: string): Promise<ReceiptDocument | undefined>;
}

/** A receipt that is a PDF document: one receipt whatever its number of pages. */
export interface ReceiptDocument {
  /** Null when the platform cannot count them. */
  readonly pageCount: number | null;
}

export interface ThumbnailSize {
  readonly width: number;
  readonly height: number;
  /** 0 to 100. */
  readonly quality: number;
}

export const MultiImagePickerServiceKey = new ServiceKey<MultiImagePickerService>('MultiImagePickerService');

/** The participant closed the picker without confirming. */
export class PickerCancelledError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickerCancelledError';
  }
}

/** The library permission was refused; the platform may ask again. */
export class PickerPermissionDeniedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickerPermissionDeniedError';
  }
}

/** The library permission was refused for good; only the device settings can grant it. */
export class PickerPermissionPermanentlyDeniedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickerPermissionPermanentlyDeniedError';
  }
}
