// Browser photo picker (a file input, with capture for the camera); the native one is imagePicker.ts.
import { ImagePicker, type ImageSource, type PickedImage } from './imagePicker.types';
import { pickWithExpo } from './pickWithExpo';

export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | null> {
    // The browser hands out data: or blob: URIs, which carry no name; the asset's own name wins.
    return pickWithExpo(source, () => 'image.jpg');
  }
}

export const createImagePicker = (): ImagePicker => new WebImagePicker();
