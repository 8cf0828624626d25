/**
 * Web: the image files the app holds (picked files and camera photos), each behind an object URL that
 * serves as its path or identifier. Their bytes are read only when a claim is sent; the URLs and any
 * thumbnails made from them are revoked when the image is released.
 */
const held = new Map<string, Blob>();
const thumbnails = new Map<string, Promise<string>>();

/** Keeps `file` and answers the object URL it is known by. */
export function holdImageFile(file: Blob): string {
  const uri = URL.createObjectURL(file);
  held.set(uri, file);
  return uri;
}

export function heldImageFile(uri: string): Blob | undefined {
  return held.get(uri);
}

/** The thumbnail of a held image, made once with `make` and kept until the image is released. */
export function heldThumbnail(uri: string, make: (file: Blob) => Promise<Blob>): Promise<string> {
  const file = held.get(uri);
  if (file === undefined) return Promise.resolve(uri);
  let thumbnail = thumbnails.get(uri);
  if (thumbnail === undefined) {
    thumbnail = make(file).then(
      (blob) => (held.has(uri) ? URL.createObjectURL(blob) : uri),
      () => uri,
    );
    thumbnails.set(uri, thumbnail);
  }
  return thumbnail;
}

export function releaseImageFile(uri: string): void {
  if (!held.delete(uri)) return;
  URL.revokeObjectURL(uri);
  const thumbnail = thumbnails.get(uri);
  thumbnails.delete(uri);
  void thumbnail?.then((thumbnailUri) => {
    if (thumbnailUri !== uri) URL.revokeObjectURL(thumbnailUri);
  });
}

/** How many images are held (for tests). */
export function heldImageCount(): number {
  return held.size;
}
