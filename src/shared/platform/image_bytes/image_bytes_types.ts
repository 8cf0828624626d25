/** Reads an image the app holds a reference to (a file path, a file/content URI, a blob or data URL). */
export interface ImageBytesReader {
  readBytes(uri: string): Promise<Uint8Array>;
}
