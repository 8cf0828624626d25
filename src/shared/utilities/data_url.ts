/**
 * The content of a `data:` URL as a Blob of its media type; undefined for any other URL or a malformed one.
 * A page whose policy allows connections to its own origin only cannot fetch such a URL.
 */
export function blobFromDataUrl(uri: string): Blob | undefined {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(uri);
  if (match === null) return undefined;
  const [, mediaType = '', base64, payload = ''] = match;
  const type = mediaType.split(';')[0]!;
  if (base64 === undefined) return new Blob([decodeURIComponent(payload)], { type });
  try {
    const text = atob(payload);
    const bytes = new Uint8Array(text.length);
    for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
    return new Blob([bytes], { type });
  } catch {
    return undefined;
  }
}
