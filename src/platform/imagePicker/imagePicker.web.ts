// Browser photo picker (a file input, with capture for the camera); the native one is imagePicker.ts.
import * as ExpoPicker from 'expo-image-picker';

import { ImagePicker, type ImageSource, type PickedImage } from './imagePicker.types';

export class WebImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | null> {
    const options: ExpoPicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    };
    const result =
      source === 'camera'
        ? await ExpoPicker.launchCameraAsync(options)
        : await ExpoPicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // The browser hands out data: URIs; the file's name comes with the asset.
    return {
      uri: asset.uri,
      name: asset.fileName || 'image.jpg',
      width: asset.width,
      height: asset.height,
    };
  }
}

export const createImagePicker = (): ImagePicker => new WebImagePicker();
