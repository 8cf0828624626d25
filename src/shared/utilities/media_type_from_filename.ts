const MEDIA_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export const DEFAULT_MEDIA_TYPE = 'application/octet-stream';

/**
 * The extension of a name: its last path component's text from the last dot on; none when that
 * component has no dot or its only dot is its first character.
 */
export function extensionOf(name: string): string {
  const component = name.slice(name.lastIndexOf('/') + 1);
  const dot = component.lastIndexOf('.');
  return dot <= 0 ? '' : component.slice(dot);
}

/** The media type of a file name by its extension, compared exactly (".JPG" is not ".jpg"). */
export function mediaTypeFromFilename(name: string): string {
  return Object.prototype.hasOwnProperty.call(MEDIA_TYPES, extensionOf(name))
    ? MEDIA_TYPES[extensionOf(name)]!
    : DEFAULT_MEDIA_TYPE;
}
