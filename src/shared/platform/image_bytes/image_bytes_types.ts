/**
 * An image's content as the platform's upload can send it: its bytes, or on web a Blob whose bytes the
 * browser already holds in memory (sent as it is, never read into the page).
 */
export type ImageContent = Uint8Array | Blob;

/** Reads an image the app holds a reference to (a file path, a file/content URI, a blob or data URL). */
export interface ImageBytesReader {
  readBytes(uri: string): Promise<ImageContent>;
}
