/** The longest side, in pixels, of an image as the claim sends it. */
export const MAX_SENT_SIDE = 2400;
/** Images up to this many bytes (and up to `MAX_SENT_SIDE` on their long side) are sent as they are. */
export const MAX_UNCHANGED_BYTES = 1_500_000;
/** The JPEG quality of a re-encoded image, from 0 to 1. */
export const SENT_JPEG_QUALITY = 0.85;

/**
 * Makes an image ready to be sent, once, when it joins the claim: the image itself when it is small
 * enough (or not an image the platform can decode, or a PDF), otherwise its re-encoded JPEG.
 */
export interface ImagePreparation<Image> {
  prepared(image: Image): Promise<Image>;
}

const reencodedImages = new WeakSet<object>();

/** Marks `content` as an image's re-encoded JPEG; gives it back. */
export function markedReencoded<Content extends object>(content: Content): Content {
  reencodedImages.add(content);
  return content;
}

/** Whether `content` is an image's re-encoded JPEG (rather than the bytes the participant chose). */
export const wasReencoded = (content: object): boolean => reencodedImages.has(content);

/** The name a re-encoded image is sent under: its own, with ".jpg" unless its extension says JPEG. */
export function reencodedName(name: string): string {
  if (/\.jpe?g$/.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
