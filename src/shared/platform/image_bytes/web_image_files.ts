import { imagePreparation } from '@/shared/platform/image_preparation/web_prepared_image';

/**
 * Web: the image files the app holds (picked files and camera photos), each behind an object URL that
 * serves as its path or identifier. Each is held as one Blob whose bytes sit in the browser's memory, used
 * for the thumbnail, the viewer, the kept draft and the upload alike; a chosen file is held as what the
 * claim sends of it (see `imagePreparation`). The URLs and any thumbnails made from them are revoked when
 * the image is released.
 */
interface HeldImage {
  /** The chosen file until what is sent of it is ready in memory, then that. */
  blob: Blob;
  /** Completes with what is sent, in memory; fails when the file could not be read. */
  readonly inMemory: Promise<Blob>;
  /** Whether what is sent is a re-encoded image rather than the file's own bytes. */
  reencoded?: boolean;
  /** The object URL of what is sent, once asked for (the held URL itself when sent as chosen). */
  shownUri?: Promise<string>;
}

const held = new Map<string, HeldImage>();
/** The images made from each held image (thumbnails, a document's page), by what they are for. */
const thumbnails = new Map<string, Map<string, Promise<string>>>();

/** Keeps `file`, whose bytes are already in memory (a camera photo, a restored image). */
export function holdImageFile(file: Blob): string {
  const uri = URL.createObjectURL(file);
  held.set(uri, { blob: file, inMemory: Promise.resolve(file) });
  return uri;
}

/** The copies being made, one after the other, so that few chunks of them are in the page at once. */
let copying: Promise<unknown> = Promise.resolve();

/** A copy of `file` in the browser's memory, streamed so that only chunks of it pass through the page. */
function copyInMemory(file: Blob): Promise<Blob> {
  const copy = copying
    .then(() => new Response(file.stream()).blob())
    .then((blob) => (blob.type === file.type ? blob : blob.slice(0, blob.size, file.type)));
  copying = copy.catch(() => undefined);
  return copy;
}

/**
 * Keeps a file chosen from the device and makes what the claim sends of it in the background: a large
 * image is re-encoded (see `imagePreparation`; its JPEG is then in memory), any other file is copied into
 * the browser's memory. Chromium sends a body of in-memory parts several times faster than one that reads
 * files from disk as it goes (the page may not fetch its own object URLs: its policy allows connections
 * to its origin only).
 */
export function holdChosenFile(file: Blob): string {
  const uri = URL.createObjectURL(file);
  const inMemory = imagePreparation.prepared(file).then(async (prepared) => {
    const reencoded = prepared !== file;
    const sent = reencoded ? prepared : await copyInMemory(file);
    const entry = held.get(uri);
    if (entry?.inMemory === inMemory) {
      entry.blob = sent;
      entry.reencoded = reencoded;
    }
    return sent;
  });
  held.set(uri, { blob: file, inMemory });
  return uri;
}

/** The held image as it is now (the chosen file itself while what is sent of it is being made). */
export function heldImageFile(uri: string): Blob | undefined {
  return held.get(uri)?.blob;
}

/** The held image once its bytes are in memory; fails when a chosen file could not be read. */
export function heldImageInMemory(uri: string): Promise<Blob> | undefined {
  return held.get(uri)?.inMemory;
}

/**
 * Keeps a camera photo once what is sent of it is made (re-encoded when large), so that its path already
 * shows what is sent.
 */
export async function holdTakenPhoto(photo: Blob): Promise<string> {
  return holdImageFile(await imagePreparation.prepared(photo));
}

/** What is sent of a held image, or the chosen file itself when that could not be read. */
const sentOrChosen = (entry: HeldImage): Promise<Blob> => entry.inMemory.catch(() => entry.blob);

/** An object URL of what is sent of a held image, made once and kept until the image is released. */
export function heldSentImageUri(uri: string): Promise<string> {
  const entry = held.get(uri);
  if (entry === undefined) return Promise.resolve(uri);
  entry.shownUri ??= sentOrChosen(entry).then((blob) =>
    entry.reencoded === true && held.has(uri) ? URL.createObjectURL(blob) : uri,
  );
  return entry.shownUri;
}

/**
 * An image made with `make` from what is sent of a held image (its thumbnail, or another `variant` of it),
 * made once and kept until the image is released.
 */
export function heldThumbnail(
  uri: string,
  make: (file: Blob) => Promise<Blob>,
  variant = 'thumbnail',
): Promise<string> {
  const entry = held.get(uri);
  if (entry === undefined) return Promise.resolve(uri);
  let made = thumbnails.get(uri);
  if (made === undefined) {
    made = new Map();
    thumbnails.set(uri, made);
  }
  let thumbnail = made.get(variant);
  if (thumbnail === undefined) {
    thumbnail = sentOrChosen(entry)
      .then(make)
      .then(
        (blob) => (held.has(uri) ? URL.createObjectURL(blob) : uri),
        () => uri,
      );
    made.set(variant, thumbnail);
  }
  return thumbnail;
}

export function releaseImageFile(uri: string): void {
  const entry = held.get(uri);
  if (entry === undefined) return;
  held.delete(uri);
  URL.revokeObjectURL(uri);
  void entry.shownUri?.then((shown) => {
    if (shown !== uri) URL.revokeObjectURL(shown);
  });
  const made = thumbnails.get(uri);
  thumbnails.delete(uri);
  for (const thumbnail of made?.values() ?? []) {
    void thumbnail.then((thumbnailUri) => {
      if (thumbnailUri !== uri) URL.revokeObjectURL(thumbnailUri);
    });
  }
}

/** How many images are held (for tests). */
export function heldImageCount(): number {
  return held.size;
}
