// Native photo picker on expo-image-picker; the web one is imagePicker.web.ts.
import { fileNameOf, ImagePicker, type ImageSource, type PickedImage } from './imagePicker.types';
import { pickWithExpo } from './pickWithExpo';

export class NativeImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    return pickWithExpo(source, (asset) => fileNameOf(asset.uri, 'image.jpg'));
  }
}

export const createImagePicker = (): ImagePicker => new NativeImagePicker();
