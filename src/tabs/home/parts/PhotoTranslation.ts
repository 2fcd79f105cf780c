import { makeAutoObservable, runInAction } from 'mobx';

import { TranslateAPi } from '@/common/apis/TranslateAPi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { SignInService } from '@/common/services/SignInService';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { CROP_PRESETS, ImageCropper } from '@/platform/imageCropper/imageCropper.types';
import type { ImageFile } from '@/platform/imageManipulator/imageManipulator.types';
import { ImagePicker, type PickedImage } from '@/platform/imagePicker/imagePicker.types';

import { lookup } from './lookup';

/** Failure notice of a photo whose text could not be recognised (shown as is in both UIs). */
export const OCR_FAILED_TEXT = 'خەتنى تونىيالمىدى';

export interface PhotoHost {
  readonly fromLanguage: string;
  readonly toLanguage: string;
  translateApiGo(text: string, from: string, to: string): Promise<void>;
}

/** Photo translation: pick or take a picture, crop it, recognise its text and translate that. */
export class PhotoTranslation {
  croppedFile: ImageFile | null = null;
  readonly imagePicker: ImagePicker;

  constructor(private readonly host: PhotoHost) {
    this.imagePicker = Get.find(ImagePicker);
    makeAutoObservable<PhotoTranslation, 'imagePicker' | 'host'>(
      this,
      { imagePicker: false, host: false },
      { autoBind: true },
    );
  }

  async pickImage(camera: boolean) {
    if (!Get.find(SignInService).ensureSignedIn()) return;
    const granted = camera
      ? await PermissionUtil.permissionCamera()
      : await PermissionUtil.permissionPhotos();
    if (!granted) {
      void PermissionUtil.showDeniedPrompt(
        camera ? 'permission.alert.camera' : 'permission.alert.photos',
      );
      return;
    }
    let picked: PickedImage | null;
    try {
      picked = await this.imagePicker.pick(camera ? 'camera' : 'library');
    } catch (error) {
      console.warn('photo picker failed', error);
      return;
    }
    if (picked) await this.cropImage(picked);
  }

  async cropImage(file: PickedImage) {
    let cropped: ImageFile | null;
    try {
      cropped = await Get.find(ImageCropper).crop(file, CROP_PRESETS);
    } catch (error) {
      // A picture the cropper cannot open or cut ends like a cancelled crop.
      console.debug('crop failed', error);
      cropped = null;
    }
    runInAction(() => {
      this.croppedFile = cropped;
    });
    if (!cropped) return;
    const lang = lookup(TranslateAPi.list, this.host.toLanguage) ?? '';
    let text = '';
    let failure: string | undefined;
    // The recognition's notice is its own; the translation that follows opens the next one.
    await FailurePresenter.withLoading(tr('加载中'), async () => {
      try {
        ({ text, failure } = await TranslateAPi.recognizePhoto(lang, cropped.uri, file.name));
      } catch (error) {
        console.warn('recognition failed', error);
      }
    });
    if (!text) {
      // The service's reason (busy, offline, not a picture), else: no text was found.
      if (failure) void FailurePresenter.present({ message: failure });
      else void FailurePresenter.present({ message: OCR_FAILED_TEXT }, { as: 'failure' });
      return;
    }
    await this.host.translateApiGo(text, this.host.fromLanguage, this.host.toLanguage);
  }
}
