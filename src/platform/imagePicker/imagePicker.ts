// Native photo picker on expo-image-picker; the web one is imagePicker.web.ts.
import * as ExpoPicker from 'expo-image-picker';

import { fileNameOf, ImagePicker, type ImageSource, type PickedImage } from './imagePicker.types';

export class NativeImagePicker implements ImagePicker {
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
    return {
      uri: asset.uri,
      name: asset.fileName || fileNameOf(asset.uri, 'image.jpg'),
      width: asset.width,
      height: asset.height,
    };
  }
}

export const createImagePicker = (): ImagePicker => new NativeImagePicker();
