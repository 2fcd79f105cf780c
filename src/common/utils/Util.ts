import axios from 'axios';
import { createElement, type ReactElement } from 'react';
import { Keyboard, View } from 'react-native';
import Svg, { Path } from '@/common/svg/Svg';

import { Get } from '@/common/di/Get';
import { I18n, tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { AppColors } from '@/common/values/AppColors';
import { Files } from '@/platform/files/files.types';
import { isAndroid } from '@/platform/flags';
import { GallerySaver, GallerySaveResult } from '@/platform/gallery/gallery.types';
import { UrlLauncher } from '@/platform/urlLauncher/urlLauncher.types';

import { decodeBase64 } from './base64';
import { Color, ColorUtil } from './ColorUtil';

export interface ConfirmDialogOptions {
  /** Catalogue key of the heading (the iOS form only). */
  title?: string;
  /** Catalogue key of the confirm label. */
  confirmText?: string;
  confirmColor?: Color | string;
  callback?: (yes: boolean) => void;
}

const DEFAULT_TITLE = 'common.dialog.btn.confirm-title';
const DEFAULT_CONFIRM = 'common.dialog.btn.confirm';

async function openDialog(
  form: 'android' | 'ios',
  title: string,
  content: string,
  callback: ((yes: boolean) => void) | undefined,
  confirmColor: Color | string,
  confirmText: string,
): Promise<void> {
  const answer = await Notice.dialog({
    form,
    title: tr(title),
    content: tr(content),
    actions: [
      {
        label: tr('common.dialog.btn.cancel'),
        color: ColorUtil.toCss(AppColors.dialogCancel),
        value: false,
      },
      { label: tr(confirmText), color: ColorUtil.toCss(confirmColor), value: true },
    ],
    // Only the material dialog closes on a tap outside, and then without an answer.
    dismissible: form === 'android',
  });
  if (answer !== undefined) callback?.(answer);
}

function chevron(pointsLeft: boolean, size: number, color: string): ReactElement {
  return createElement(
    Svg,
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      testID: pointsLeft ? 'chevron-left' : 'chevron-right',
    },
    createElement(Path, {
      d: pointsLeft
        ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z'
        : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z',
      fill: color,
    }),
  );
}

function fileNameOf(url: string): string {
  const last = url.split('?')[0].split('/').pop() ?? '';
  return /\.(png|jpe?g|gif|webp)$/i.test(last) ? last : `image_${Date.now()}.jpg`;
}

/** Stateless helpers every screen uses; texts given to them are catalogue keys. */
export const Util = {
  confirmDialog(content: string, options: ConfirmDialogOptions = {}): Promise<void> {
    const {
      title = DEFAULT_TITLE,
      confirmText = DEFAULT_CONFIRM,
      confirmColor = AppColors.primary,
      callback,
    } = options;
    return isAndroid
      ? Util.showConfirmationDialog(content, callback, confirmColor, confirmText)
      : Util.showIosConfirmationDialog(title, content, callback, confirmColor, confirmText);
  },

  /** The material form: its heading is always the default title. */
  showConfirmationDialog(
    content: string,
    callback?: (yes: boolean) => void,
    confirmColor: Color | string = AppColors.primary,
    confirmText: string = DEFAULT_CONFIRM,
  ): Promise<void> {
    return openDialog('android', DEFAULT_TITLE, content, callback, confirmColor, confirmText);
  },

  showIosConfirmationDialog(
    title: string,
    content: string,
    callback?: (yes: boolean) => void,
    confirmColor: Color | string = AppColors.primary,
    confirmText: string = DEFAULT_CONFIRM,
  ): Promise<void> {
    return openDialog('ios', title, content, callback, confirmColor, confirmText);
  },

  /** A titled notice headed with the app's name. */
  snackToast(message: string): void {
    void Notice.titled(tr('common.snack.title'), tr(message));
  },

  /** A fresh path in the temporary directory: `<tmp>/output<epoch ms>.wav`. */
  getTempPath(): string {
    return `${Get.find(Files).tempDirectory()}/output${Date.now()}.wav`;
  },

  /** Writes the decoded bytes to the path as they are; invalid Base64 fails before writing. */
  async convertBase64ToWav(base64: string, path: string): Promise<string> {
    const bytes = decodeBase64(base64);
    await Get.find(Files).writeBytes(path, bytes);
    return path;
  },

  /** Downloads the picture (no API client: no base URL, no app headers) into the gallery. */
  async saveNetworkImage(url: string): Promise<GallerySaveResult> {
    const response = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return Get.find(GallerySaver).saveImage(new Uint8Array(response.data), fileNameOf(url));
  },

  async launchPhone(uri: string): Promise<void> {
    const launcher = Get.find(UrlLauncher);
    if (!(await launcher.canOpen(uri))) throw new Error(`无法拨打电话：${uri}`);
    await launcher.open(uri);
  },

  // The toolkit has no focus scopes to inspect; dismissing drops whatever holds the focus.
  dismissKeyboard(_context?: unknown): void {
    Keyboard.dismiss();
  },

  /** Points left in the Uyghur UI, right otherwise. */
  backIcon(size = 24, color = 'rgba(0, 0, 0, 0.87)'): ReactElement {
    return chevron(I18n.isUy, size, color);
  },

  /** Points right in the Chinese UI, left otherwise; 18 points, grey. */
  backIconWidget(): ReactElement {
    return chevron(
      !(I18n.locale?.countryCode === 'Hans'),
      18,
      ColorUtil.toCss(AppColors.backIconWidget),
    );
  },

  directional<T>(a: T, b: T): T {
    return I18n.isUy ? a : b;
  },

  directionalText<T>(a: T, b: T): T {
    return I18n.isUy ? a : b;
  },

  divider(): ReactElement {
    return createElement(View, {
      style: {
        alignSelf: 'stretch',
        height: 1,
        backgroundColor: ColorUtil.toCss(AppColors.divider),
      },
    });
  },
};
