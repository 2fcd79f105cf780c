import { type CropPreset, ImageCropper } from '@/platform/imageCropper/imageCropper.types';
import type { ImageFile } from '@/platform/imageManipulator/imageManipulator.types';
import type { PickedImage } from '@/platform/imagePicker/imagePicker.types';

/**
 * Crops without a screen: `cancel` makes it answer as if the user backed out, `failure` makes
 * it fail with that error.
 */
export class FakeImageCropper implements ImageCropper {
  cancel = false;
  failure: Error | null = null;
  readonly requests: { image: PickedImage; presets: readonly CropPreset[] }[] = [];

  async crop(image: PickedImage, presets: readonly CropPreset[]): Promise<ImageFile | null> {
    this.requests.push({ image, presets });
    if (this.failure) throw this.failure;
    if (this.cancel) return null;
    return { uri: `${image.uri}.cropped.jpg`, width: image.width, height: image.height };
  }
}
