// Browser image editing (expo-image-manipulator draws on a canvas); the native one is imageManipulator.ts.
// The one-call form also releases the native image objects it makes. The module loads at the first
// crop, so the first screen does not carry it.

import { type CropRect, ImageFile, ImageManipulator } from './imageManipulator.types';

export class WebImageManipulator implements ImageManipulator {
  async crop(uri: string, rect: CropRect): Promise<ImageFile> {
    const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
    const saved = await manipulateAsync(uri, [{ crop: rect }], {
      format: SaveFormat.JPEG,
      compress: 0.9,
    });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  }
}

export const createImageManipulator = (): ImageManipulator => new WebImageManipulator();
