import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { AppSettings } from '@/platform/appSettings/appSettings.types';
import { GallerySaver } from '@/platform/gallery/gallery.types';
import {
  PermissionAnswer,
  PermissionKind,
  Permissions,
} from '@/platform/permissions/permissions.types';

import { Util } from './Util';

/** Catalogue keys of the permission-denied prompt. */
export const permissionAlertKeys = {
  photos: 'permission.alert.photos',
  camera: 'permission.alert.camera',
  microphone: 'permission.alert.microphone',
  // Adding to the gallery is refused with the photo-library prompt.
  gallery: 'permission.alert.photos',
} as const;

/**
 * Asks up to three times while the user refuses (the second answer is ignored), never once the
 * system has stopped asking.
 */
async function askRepeatedly(ask: () => Promise<PermissionAnswer>): Promise<boolean> {
  const first = await ask();
  if (first === 'granted') return true;
  if (first === 'permanentlyDenied') return false;
  await ask();
  return (await ask()) === 'granted';
}

function request(kind: PermissionKind): Promise<boolean> {
  const permissions = Get.find(Permissions);
  return askRepeatedly(() => permissions.request(kind));
}

function requestGallery(): Promise<boolean> {
  const gallery = Get.find(GallerySaver);
  return askRepeatedly(() => gallery.requestPermission());
}

export const PermissionUtil = {
  request,
  permissionPhotos: () => request('photos'),
  permissionCamera: () => request('camera'),
  permissionMic: () => request('microphone'),
  /** The right to add pictures to the gallery, which the gallery saver asks for itself. */
  permissionGallery: requestGallery,

  /**
   * The prompt every caller shows on a refusal: "authorize" opens the app's settings page. While
   * the same prompt is up, a second refusal (another start of the same press) adds none.
   */
  async showDeniedPrompt(contentKey: string): Promise<void> {
    const content = tr(contentKey);
    if (Notice.dialogs.some((d) => 'content' in d && d.content === content)) return;
    return Util.confirmDialog(contentKey, {
      title: 'common.dialog.btn.title',
      confirmText: 'common.dialog.btn.authorize',
      callback: (yes) => {
        if (yes) void Get.find(AppSettings).open();
      },
    });
  },

  /** Requests the permission and, on a refusal, shows the denied prompt; the answer either way. */
  async ensure(kind: keyof typeof permissionAlertKeys): Promise<boolean> {
    const granted = kind === 'gallery' ? await requestGallery() : await request(kind);
    if (!granted) void PermissionUtil.showDeniedPrompt(permissionAlertKeys[kind]);
    return granted;
  },
};
