/*
 * Opens a cropping dialog for a picked image and waits for it to end. The image size is settled
 * first, then the cropper view is imported, and last the dialog passes its file back through a
 * local variable that `crop` returns.
 */
import { Image } from 'react-native';

import { Get } from '@/common/di/Get';
import { Notice } from '@/common/services/Notice';
import { reportLoadFailure } from '@/common/services/loadFailure';
import type { ImageFile } from '@/platform/imageManipulator/imageManipulator.types';
import { ImageManipulator } from '@/platform/imageManipulator/imageManipulator.types';
import type { PickedImage } from '@/platform/imagePicker/imagePicker.types';

import { type CropPreset, ImageCropper } from '@/platform/imageCropper/imageCropper.types';

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) =>
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}

/** The in-app cropper, shown over everything through the notice host; its code loads with it. */
export class ScreenCropper implements ImageCropper {
  async crop(image: PickedImage, presets: readonly CropPreset[]): Promise<ImageFile | null> {
    // A side of 0, as in 0 x 600, makes the size come from the uri. This runs outside the try, so
    // a failed measurement rejects `crop`, while a failed import is reported and gives null.
    const size = image.width > 0 && image.height > 0 ? image : await sizeOf(image.uri);
    let CropperView: typeof import('./CropperView').CropperView;
    try {
      ({ CropperView } = await import('./CropperView'));
    } catch (error) {
      reportLoadFailure('the cropper', error);
      return null;
    }
    // Stays null unless `onDone` sets it, which happens before `close()` so that the value is
    // there once the wait ends.
    let result: ImageFile | null = null;
    await Notice.customDialog(
      (close) => (
        <CropperView
          image={{ uri: image.uri, width: size.width, height: size.height }}
          presets={presets}
          manipulator={Get.find(ImageManipulator)}
          onDone={(file) => {
            result = file;
            close();
          }}
        />
      ),
      false,
    );
    return result;
  }
}
