import type { ImageBytesReader } from '@/shared/platform/image_bytes/image_bytes_types';

/**
 * Reading an image's bytes is the platform's part: in tests they are the image's reference as text. A
 * test file takes it in place of the platform's reader with
 * `jest.mock('@/shared/platform/image_bytes/image_bytes', () => jest.requireActual('@/testing/image_bytes_as_text'))`.
 */
export const imageBytesReader = {
  readBytes: async (uri: string) => new TextEncoder().encode(`bytes of ${uri}`),
} satisfies ImageBytesReader;
