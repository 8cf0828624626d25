import { ServiceKey } from '@/shared/service_locator';

/** A camera photo (a file the app wrote) or an image picked from the library. */
export type DraftImageKind = 'photo' | 'picked';

/** One receipt image of a claim in progress, as the gallery refers to it. */
export interface DraftImage {
  readonly kind: DraftImageKind;
  /** The photo's path or the picked image's identifier. */
  readonly uri: string;
}

/**
 * Where the receipt images of an unfinished claim are kept until the participant comes back to it. Each
 * image is kept under an entry name of its own; what `keep` answers is stored with the claim and handed
 * back to `restore`.
 */
export interface DraftImageFiles {
  /** Keeps the image (a copy, where the platform may lose the original); fails when it cannot be read. */
  keep(entry: string, image: DraftImage): Promise<string>;
  /** A reference the gallery can hold again; fails when the kept image is gone or unreadable. */
  restore(entry: string, kept: string, kind: DraftImageKind): Promise<string>;
  /** Removes whatever is kept under the entry; nothing kept is not an error. */
  forget(entry: string): Promise<void>;
}

export const DraftImageFilesKey = new ServiceKey<DraftImageFiles>('DraftImageFiles');
