// Browser image editing (expo-image-manipulator draws on a canvas); the native one is imageManipulator.ts.
import { ImageManipulator as ExpoManipulator, SaveFormat } from 'expo-image-manipulator';

import { type CropRect, ImageFile, ImageManipulator } from './imageManipulator.types';

export class WebImageManipulator implements ImageManipulator {
  async crop(uri: string, rect: CropRect): Promise<ImageFile> {
    const image = await ExpoManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  }
}

export const createImageManipulator = (): ImageManipulator => new WebImageManipulator();
