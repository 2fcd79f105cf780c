import * as ExpoPicker from 'expo-image-picker';

import type { ImageSource, PickedImage } from './imagePicker.types';

/**
 * One picture from the camera or the library through expo-image-picker, or null when the user
 * cancels. `nameOf` gives the file name where the platform reports none.
 */
export async function pickWithExpo(
  source: ImageSource,
  nameOf: (asset: ExpoPicker.ImagePickerAsset) => string,
): Promise<PickedImage | null> {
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
    name: asset.fileName || nameOf(asset),
    width: asset.width,
    height: asset.height,
  };
}
