/** Lets go of the platform resources behind an image path or identifier the app no longer holds. */
export interface HeldImages {
  release(uri: string): void;
}
