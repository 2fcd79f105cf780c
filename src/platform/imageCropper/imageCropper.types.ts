import type { ImageFile } from '../imageManipulator/imageManipulator.types';
import type { PickedImage } from '../imagePicker/imagePicker.types';

/** Aspect-ratio presets of the cropper; "original" keeps the photo's own proportions. */
export type CropPreset = 'square' | '3x2' | 'original' | '4x3' | '16x9';

export const CROP_PRESETS: readonly CropPreset[] = ['square', '3x2', 'original', '4x3', '16x9'];

/** Width divided by height for the preset. */
export function presetRatio(preset: CropPreset, image: { width: number; height: number }): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
    case 'original':
      return image.height > 0 ? image.width / image.height : 1;
  }
}

/** Lets the user cut a part out of a picture; the app draws its own (`ScreenCropper`). */
export abstract class ImageCropper {
  /** Resolves with the cropped file, or null when the user cancelled. */
  abstract crop(image: PickedImage, presets: readonly CropPreset[]): Promise<ImageFile | null>;
}
