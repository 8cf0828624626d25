import * as FileSystem from 'expo-file-system/legacy';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import {
  MAX_SENT_SIDE,
  MAX_UNCHANGED_BYTES,
  SENT_JPEG_QUALITY,
  type ImagePreparation,
} from './image_preparation_types';

// The module's instance (its web typings, which the web type check reads, describe its class instead).
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

async function byteSize(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

const fileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/**
 * Native: the image manipulator decodes the file upright (by its orientation tag), and what it saves is
 * the pixels alone, without the original's metadata. A file it cannot decode is sent as it is.
 */
export const imagePreparation = {
  async prepared(uri: string): Promise<string> {
    const location = fileUri(uri);
    if (/\.pdf$/i.test(location)) return uri;
    try {
      const decoded = await manipulator.manipulate(location).renderAsync();
      const { width, height } = decoded;
      decoded.release();
      const long = Math.max(width, height);
      if (long <= MAX_SENT_SIDE && (await byteSize(location)) <= MAX_UNCHANGED_BYTES) return uri;
      const scale = Math.min(1, MAX_SENT_SIDE / long);
      const context = manipulator.manipulate(location).resize({
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
      });
      const scaled = await context.renderAsync();
      const saved = await scaled.saveAsync({ compress: SENT_JPEG_QUALITY, format: SaveFormat.JPEG });
      scaled.release();
      context.release();
      return saved.uri;
    } catch {
      return uri;
    }
  },
} satisfies ImagePreparation<string>;
