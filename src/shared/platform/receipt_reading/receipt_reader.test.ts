// ML Kit, the image manipulator, the photo library, the file system and the app's PDF module are the
// phone's; here they are fakes. The manipulator's fake draws each source image from a function of the
// pixel's place at the size it is resized to, and saves it as a real JPEG, which the reader decodes.
import TextRecognition from '@react-native-ml-kit/text-recognition';
import { encode } from 'jpeg-js';

import { receiptReader } from './receipt_reader';

/**
 * Takes a place in the source's own pixels, often fractional, and gives one value from 0 to 255
 * that is written to red, green and blue alike, so every drawn image is grey.
 */
type Shade = (x: number, y: number) => number;

interface MockSource {
  readonly width: number;
  readonly height: number;
  readonly shade: Shade;
}

/**
 * Jest hoists the mock factories above these declarations and lets them name outer variables only
 * when the name starts with `mock`. The factories touch them inside functions and getters, which
 * run after they are initialised.
 */
const mockSources = new Map<string, MockSource>();
const mockResized: { uri: string; width: number; height: number }[] = [];
const mockDeleted: string[] = [];
/**
 * Held in an object so that a test can swap the module: the mock's getter reads the current value
 * at each access.
 */
const mockPdf: { module: { text: jest.Mock } | null } = { module: null };

/** The source image drawn at `width` by `height` (each pixel the shade of its place in the source), as a JPEG. */
function mockDrawnJpeg(source: MockSource, width: number, height: number): Buffer {
  // Four bytes a pixel, all 255 to begin with, so alpha stays opaque when the colour bytes are
  // overwritten.
  const data = Buffer.alloc(width * height * 4, 255);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Picks a single source point with no averaging, so thin strokes stay crisp when scaled
      // down. With 3000 pixels drawn at 1000, x = 0, 1, 2, 3 reads source columns 0, 3, 6, 9: two
      // of ink, then two of paper for `print`.
      const value = source.shade((x * source.width) / width, (y * source.height) / height);
      // The end offset is exclusive: at width 10, pixel (2, 1) fills bytes 48 to 50 and leaves
      // byte 51, its alpha.
      data.fill(value, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return encode({ data, width, height }, 100).data;
}

jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn() },
}));

jest.mock('@modules/receipt-pdf', () => ({
  get receiptPdf() {
    return mockPdf.module;
  },
}));

jest.mock('expo-media-library/legacy', () => ({
  getAssetInfoAsync: async (id: string) => ({ localUri: `file:///library/${id}.jpg` }),
}));

jest.mock('expo-file-system/legacy', () => ({
  // Any address exists here, whether or not a source was registered for it; only drawing can fail.
  getInfoAsync: async () => ({ exists: true, size: 200_000 }),
  deleteAsync: async (uri: string) => {
    mockDeleted.push(uri);
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate(uri: string) {
      // An unknown address is noticed only in `renderAsync`, so the failure arrives as a rejected
      // promise and not as a throw from this call.
      const source = mockSources.get(uri);
      let size: { width: number; height: number } | undefined;
      const context = {
        resize(to: { width: number; height: number }) {
          size = to;
          mockResized.push({ uri, ...to });
          return context;
        },
        async renderAsync() {
          if (source === undefined) throw new Error(`cannot decode ${uri}`);
          const { width, height } = size ?? source;
          return {
            width,
            height,
            release() {},
            async saveAsync(options: { base64?: boolean; format?: string }) {
              // Any save other than a base64 JPEG fails the test, since this fake has no other
              // bytes to give.
              if (options.format !== 'jpeg' || !options.base64) throw new Error('unexpected save');
              const jpeg = mockDrawnJpeg(source, width, height);
              // Numbered by the resizes so far in the test, so the first resized image is saved as
              // manipulated-1.jpg.
              return {
                uri: `file:///cache/manipulated-${mockResized.length}.jpg`,
                width,
                height,
                base64: jpeg.toString('base64'),
              };
            },
          };
        },
        release() {},
      };
      return context;
    },
  },
}));

const recognize = jest.mocked(TextRecognition.recognize);

/** Dark strokes on paper, like lines of print: `ink` on `paper`, crisp. */
const print =
  (paper: number, ink: number): Shade =>
  (x, y) =>
    Math.floor(x) % 12 < 4 && Math.floor(y) % 24 < 14 ? ink : paper;
/** A soft gradient with no edge at all: what a heavily blurred photo of a receipt measures like. */
const blurred: Shade = (x, y) => 150 + 40 * Math.sin(x / 200) * Math.cos(y / 200);

beforeEach(() => {
  mockSources.clear();
  // Emptied in place, because the fakes push to these same arrays.
  mockResized.length = 0;
  mockDeleted.length = 0;
  mockPdf.module = null;
  // Drops the implementation as well as the calls, so each test sets its own answer.
  recognize.mockReset();
});

describe('the native receipt reader', () => {
  describe('legibility', () => {
    // The last column is the source's own short side, not the drawn one: 3000 by 2000 is drawn at
    // 1000 by 667 but reports 2000. Ink covers about 19% of `print`, so its mean is near 195 on
    // white paper and near 38 in the dark.
    it.each([
      ['sharp print on white paper', 3000, 2000, print(235, 30), [], 2000],
      ['the same print in the dark', 3000, 2000, print(45, 10), ['dark'], 2000],
      ['a blurred photo', 3000, 2000, blurred, ['blurred'], 2000],
      ['a small image', 640, 480, print(235, 30), ['small'], 480],
    ])('of %s', async (_case, width, height, shade, problems, shortSide) => {
      mockSources.set('file:///cache/photo.jpg', { width, height, shade });
      const judged = await receiptReader.legibility('/cache/photo.jpg');
      expect(judged).toMatchObject({ problems, shortSide });
      // Measured at a fixed scale: 1000 pixels on the long side, up or down.
      expect(mockResized).toEqual([
        { uri: 'file:///cache/photo.jpg', width: 1000, height: Math.round((1000 * height) / width) },
      ]);
      // The JPEG drawn to be measured does not stay in the cache.
      expect(mockDeleted).toEqual(['file:///cache/manipulated-1.jpg']);
    });

    it('measures brightness as the mean luminance of what was drawn', async () => {
      mockSources.set('file:///cache/grey.jpg', { width: 1200, height: 900, shade: () => 128 });
      const judged = await receiptReader.legibility('file:///cache/grey.jpg');
      // Zero digits of precision allows a difference of less than 0.5, room for the JPEG's
      // rounding.
      expect(judged!.brightness).toBeCloseTo(128, 0);
      expect(judged!.sharpness).toBeLessThan(1);
    });

    it('judges a picked image by the file the claim sends for it, and a PDF not at all', async () => {
      mockSources.set('file:///library/asset7.jpg', { width: 1600, height: 1200, shade: print(230, 20) });
      await expect(receiptReader.legibility('asset7')).resolves.toMatchObject({ problems: [] });
      // No source is registered for the PDF, so drawing it would reject instead of giving null.
      await expect(receiptReader.legibility('file:///cache/DocumentPicker/bill.pdf')).resolves.toBeNull();
    });

    it('fails for an image that cannot be decoded, and when stopped', async () => {
      await expect(receiptReader.legibility('/cache/broken.jpg')).rejects.toThrow('cannot decode');
      const stop = new AbortController();
      stop.abort(new Error('stopped'));
      // This photo has no source either, so the message shows that the abort was noticed before
      // any drawing failed.
      await expect(receiptReader.legibility('/cache/photo.jpg', stop.signal)).rejects.toThrow('stopped');
    });
  });

  describe('text', () => {
    it("is ML Kit's text of the image file the claim sends", async () => {
      recognize.mockResolvedValue({
        text: 'PHARMACY\nTOTAL $40.00\n12/01/2026',
        blocks: [{ text: 'PHARMACY', lines: [], recognizedLanguages: [] }],
      });
      await expect(receiptReader.text('/cache/photo.jpg')).resolves.toBe(
        'PHARMACY\nTOTAL $40.00\n12/01/2026',
      );
      await expect(receiptReader.text('asset7')).resolves.toBe('PHARMACY\nTOTAL $40.00\n12/01/2026');
      expect(recognize.mock.calls.map(([uri]) => uri)).toEqual([
        'file:///cache/photo.jpg',
        'file:///library/asset7.jpg',
      ]);
    });

    it("is a PDF's text layer, read by the app's PDF module", async () => {
      mockPdf.module = { text: jest.fn(async () => 'Invoice\nAmount due USD 40.00') };
      await expect(receiptReader.text('file:///cache/DocumentPicker/bill.pdf')).resolves.toBe(
        'Invoice\nAmount due USD 40.00',
      );
      expect(mockPdf.module.text).toHaveBeenCalledWith('file:///cache/DocumentPicker/bill.pdf');
      expect(recognize).not.toHaveBeenCalled();
    });

    it('fails where it cannot read: no PDF module in the build, ML Kit failing, a stopped read', async () => {
      await expect(receiptReader.text('file:///cache/DocumentPicker/bill.pdf')).rejects.toThrow(
        'PDF files cannot be read',
      );
      recognize.mockRejectedValue(new Error('ML Kit failed'));
      await expect(receiptReader.text('/cache/photo.jpg')).rejects.toThrow('ML Kit failed');
      const stop = new AbortController();
      stop.abort(new Error('stopped'));
      // Forgets the call made just above but keeps the rejection in place, so the last check
      // counts only the stopped read.
      recognize.mockClear();
      await expect(receiptReader.text('/cache/photo.jpg', stop.signal)).rejects.toThrow('stopped');
      expect(recognize).not.toHaveBeenCalled();
    });
  });
});
