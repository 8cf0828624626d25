// The image manipulator and the file system are the phone's; here they are fakes that answer the size of
// a decoded image and of its file, and record what is resized and saved.
import { imagePreparation as preparation } from './native_prepared_image';

interface FakeImage {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/**
 * Decoded dimensions and file size by URI; a URI without an entry does not exist and fails to
 * decode. Jest hoists the mock factories above these declarations and lets them use outer
 * variables whose names begin with "mock".
 */
const mockImages = new Map<string, FakeImage>();
const mockResized: { uri: string; width: number; height: number }[] = [];
const mockSaved: { compress?: number; format?: string }[] = [];

jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: async (uri: string) => {
    const image = mockImages.get(uri);
    return image === undefined ? { exists: false } : { exists: true, size: image.bytes };
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(uri: string) {
      let size: { width: number; height: number } | undefined;
      const context = {
        // Notes the target and returns the same context for chaining; renderAsync then reports
        // that size, or the image's own when nothing was resized.
        resize(to: { width: number; height: number }) {
          size = to;
          mockResized.push({ uri, ...to });
          return context;
        },
        async renderAsync() {
          const image = mockImages.get(uri);
          if (image === undefined) throw new Error(`cannot decode ${uri}`);
          return {
            ...(size ?? image),
            release() {},
            async saveAsync(options: { compress?: number; format?: string }) {
              mockSaved.push(options);
              return { uri: `file:///cache/manipulated-${mockSaved.length}.jpg` };
            },
          };
        },
        release() {},
      };
      return context;
    },
  },
}));

// Emptied in place because the fakes hold these same objects; file names also count from 1 again.
beforeEach(() => {
  mockImages.clear();
  mockResized.length = 0;
  mockSaved.length = 0;
});

describe('preparing an image on the phone', () => {
  // The first row sits on both limits and stays unchanged. At 2401 pixels the scale is 2400 /
  // 2401, so 1800 becomes 1799.25 and rounds to 1799. The last row is one byte too large, so it is
  // re-encoded at scale 1.
  it.each([
    // width, height, bytes, sent at (null: the file as it is)
    [2400, 1800, 1_500_000, null],
    [1200, 1600, 900_000, null],
    [2401, 1800, 1_000_000, [2400, 1799]],
    [3000, 4000, 4_200_000, [1800, 2400]],
    [2000, 1500, 1_500_001, [2000, 1500]],
  ])('%i x %i of %i bytes is sent at %j', async (width, height, bytes, sentAt) => {
    mockImages.set('file:///cache/photo.jpg', { width, height, bytes });
    const sent = await preparation.prepared('/cache/photo.jpg');
    if (sentAt === null) {
      expect(sent).toBe('/cache/photo.jpg');
      expect(mockSaved).toEqual([]);
    } else {
      expect(sent).toBe('file:///cache/manipulated-1.jpg');
      expect(mockResized).toEqual([{ uri: 'file:///cache/photo.jpg', width: sentAt[0], height: sentAt[1] }]);
      expect(mockSaved).toEqual([{ compress: 0.85, format: 'jpeg' }]);
    }
  });

  it('sends a PDF and a file it cannot decode as they are', async () => {
    // This entry is decodable and over both limits, so only its extension keeps it unchanged. The
    // HEIC has no entry, so rendering throws and its URI is returned.
    mockImages.set('file:///docs/receipt.pdf', { width: 5000, height: 7000, bytes: 9_000_000 });
    expect(await preparation.prepared('file:///docs/receipt.pdf')).toBe('file:///docs/receipt.pdf');
    expect(await preparation.prepared('file:///cache/broken.heic')).toBe('file:///cache/broken.heic');
    expect(mockSaved).toEqual([]);
  });
});
