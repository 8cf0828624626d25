/**
 * Web: the image files the app holds (picked files and camera photos), each behind an object URL that
 * serves as its path or identifier. Each is held as one Blob whose bytes sit in the browser's memory, used
 * for the thumbnail, the kept draft and the upload alike; the URLs and any thumbnails made from them are
 * revoked when the image is released.
 */
interface HeldImage {
  /** The chosen file until its copy in memory is ready, then that copy. */
  blob: Blob;
  /** Completes with the copy in memory; fails when the file could not be read. */
  readonly inMemory: Promise<Blob>;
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

/**
 * Keeps a file chosen from the device and copies its bytes into the browser's memory in the background.
 * Chromium sends a body of in-memory parts several times faster than one that reads files from disk as it
 * goes. The file is streamed into a new Blob, so only chunks of it pass through the page, one file at a
 * time (the page may not fetch its own object URLs: its policy allows connections to its origin only).
 */
export function holdChosenFile(file: Blob): string {
  const uri = URL.createObjectURL(file);
  const inMemory = copying
    .then(() => new Response(file.stream()).blob())
    .then((copy) => {
      const typed = copy.type === file.type ? copy : copy.slice(0, copy.size, file.type);
      const entry = held.get(uri);
      if (entry?.inMemory === inMemory) entry.blob = typed;
      return typed;
    });
  copying = inMemory.catch(() => undefined);
  held.set(uri, { blob: file, inMemory });
  return uri;
}

/** The held image as it is now (the chosen file itself while its copy is being made). */
export function heldImageFile(uri: string): Blob | undefined {
  return held.get(uri)?.blob;
}

/** The held image once its bytes are in memory; fails when a chosen file could not be read. */
export function heldImageInMemory(uri: string): Promise<Blob> | undefined {
  return held.get(uri)?.inMemory;
}

/**
 * An image made from a held image with `make` (its thumbnail, or another `variant` of it), made once and
 * kept until the image is released.
 */
export function heldThumbnail(
  uri: string,
  make: (file: Blob) => Promise<Blob>,
  variant = 'thumbnail',
): Promise<string> {
  const file = held.get(uri)?.blob;
  if (file === undefined) return Promise.resolve(uri);
  let made = thumbnails.get(uri);
  if (made === undefined) {
    made = new Map();
    thumbnails.set(uri, made);
  }
  let thumbnail = made.get(variant);
  if (thumbnail === undefined) {
    thumbnail = make(file).then(
      (blob) => (held.has(uri) ? URL.createObjectURL(blob) : uri),
      () => uri,
    );
    made.set(variant, thumbnail);
  }
  return thumbnail;
}

export function releaseImageFile(uri: string): void {
  if (!held.delete(uri)) return;
  URL.revokeObjectURL(uri);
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
