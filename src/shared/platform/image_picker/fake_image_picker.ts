import {
  PickerCancelledError,
  type MultiImagePickerService,
  type PickedImage,
  type ReceiptDocument,
  type ThumbnailSize,
} from './image_picker_types';

export interface PickerCall {
  readonly maxImages: number;
  readonly selectedAssets: readonly PickedImage[];
}

/**
 * For tests: each pick takes the next queued answer (a selection or an error to fail with); with nothing
 * queued the participant cancels. Thumbnails are the identifier with the requested size; the receipts
 * given as documents are PDFs.
 */
export class FakeMultiImagePicker implements MultiImagePickerService {
  readonly calls: PickerCall[] = [];
  readonly thumbnails: string[] = [];
  private readonly answers: (readonly PickedImage[] | Error)[] = [];
  private readonly leftOutListeners = new Set<(count: number) => void>();
  private readonly refusedListeners = new Set<(names: readonly string[]) => void>();
  private readonly unopenedListeners = new Set<(names: readonly string[]) => void>();
  private readonly documents = new Map<string, ReceiptDocument>();

  answerWith(...answers: (readonly PickedImage[] | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImages(maxImages: number, selectedAssets: readonly PickedImage[]): Promise<PickedImage[]> {
    this.calls.push({ maxImages, selectedAssets });
    const answer = this.answers.shift() ?? new PickerCancelledError('The picker was closed.');
    if (answer instanceof Error) throw answer;
    return [...answer];
  }

  async thumbnail(identifier: string, size: ThumbnailSize): Promise<string> {
    const uri = `${identifier}#${size.width}x${size.height}q${size.quality}`;
    this.thumbnails.push(uri);
    return uri;
  }

  async fullImage(identifier: string): Promise<string> {
    return identifier;
  }

  onImagesLeftOut(listener: (count: number) => void): () => void {
    this.leftOutListeners.add(listener);
    return () => this.leftOutListeners.delete(listener);
  }

  /** Tells the listeners that a pick left `count` images out. */
  leaveOut(count: number): void {
    for (const listener of this.leftOutListeners) listener(count);
  }

  onFilesRefused(listener: (names: readonly string[]) => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /** Tells the listeners that a pick refused the files of these names. */
  refuse(...names: string[]): void {
    for (const listener of this.refusedListeners) listener(names);
  }

  onDocumentsUnopened(listener: (names: readonly string[]) => void): () => void {
    this.unopenedListeners.add(listener);
    return () => this.unopenedListeners.delete(listener);
  }

  /** Tells the listeners that a pick refused the PDFs of these names as unopenable. */
  refuseUnopened(...names: string[]): void {
    for (const listener of this.unopenedListeners) listener(names);
  }

  /** Makes the receipt of this identifier a PDF of `pageCount` pages. */
  asDocument(identifier: string, pageCount: number | null): this {
    this.documents.set(identifier, { pageCount });
    return this;
  }

  async receiptDocument(identifier: string): Promise<ReceiptDocument | undefined> {
    return this.documents.get(identifier);
  }
}
