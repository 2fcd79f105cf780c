// Browser image editing (expo-image-manipulator draws on a canvas); the native one is imageManipulator.ts.
// The one-call form also releases the native image objects it makes.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { type CropRect, ImageFile, ImageManipulator } from './imageManipulator.types';

export class WebImageManipulator implements ImageManipulator {
  async crop(uri: string, rect: CropRect): Promise<ImageFile> {
    const saved = await manipulateAsync(uri, [{ crop: rect }], {
      format: SaveFormat.JPEG,
      compress: 0.9,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  }
}

export const createImageManipulator = (): ImageManipulator => new WebImageManipulator();
