/*
 * Covers the shared helpers for audio files, dialogs, permissions, phone links and direction, with
 * fakes in place of the platform. Dialogs are checked without rendering: a helper puts a request
 * into Notice.dialogs, the test reads it there and plays the user through Notice.answerDialog.
 * Expected texts are Chinese because the locale is set before each test, and only the direction
 * test switches it.
 */
import type { ReactElement } from 'react';

import { ChineseLocale, I18n, UyghurLocale } from '@/common/lang/I18n';
import { type DialogRequest, Notice, type TitledNotice } from '@/common/services/Notice';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { Util } from '@/common/utils/Util';
import { installFakes } from '@/common/testing/installFakes';
import type { PermissionAnswer } from '@/platform/permissions/permissions.types';

const propsOf = (element: ReactElement) => element.props as Record<string, unknown>;
/**
 * UTF-8 bytes as a plain array, to compare with the stored file, which is turned into a plain
 * array too.
 */
const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text));

// Fresh fakes keep files, prompts and opened links from adding up between tests, and setting the
// locale again undoes the switch to Uyghur in the last test.
beforeEach(() => {
  installFakes();
  I18n.updateLocale(ChineseLocale);
});

describe('temporary audio files', () => {
  it('builds <tmp>/output<epoch ms>.wav', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    expect(Util.getTempPath()).toBe('/tmp/fake/output1700000000123.wav');
    jest.restoreAllMocks();
  });

  // Padding must not add bytes: YWI= is two bytes and YQ== is one, while the empty text still
  // writes a file, with nothing in it.
  it.each([
    ['', []],
    ['YWJj', bytesOf('abc')],
    ['YWI=', bytesOf('ab')],
    ['YQ==', bytesOf('a')],
    ['UklGRg==', bytesOf('RIFF')],
  ])('convertBase64ToWav(%p) writes exactly the decoded bytes', async (base64, bytes) => {
    const { files } = installFakes();
    await expect(Util.convertBase64ToWav(base64, '/tmp/fake/a.wav')).resolves.toBe(
      '/tmp/fake/a.wav',
    );
    expect(Array.from(files.files.get('/tmp/fake/a.wav')!)).toEqual(bytes);
  });

  // The rows break the rules in different ways: a character outside the alphabet, a length that is
  // not a multiple of four, the URL-safe characters - and _, and a letter beyond ASCII. Decoding
  // comes before writing, so no half-made file is left.
  it.each(['YW*j', 'YWJ', 'YW-_', 'Y', 'YQ=', '\u00e9AAA'])(
    'invalid Base64 %p fails before anything is written',
    async (base64) => {
      const { files } = installFakes();
      await expect(Util.convertBase64ToWav(base64, '/p.wav')).rejects.toThrow();
      expect(files.files.size).toBe(0);
    },
  );

  it('a failed write fails the conversion', async () => {
    const { files } = installFakes();
    files.failWrites = 'disk full';
    await expect(Util.convertBase64ToWav('YWJj', '/p.wav')).rejects.toThrow('disk full');
  });
});

describe('confirmation dialog', () => {
  const lastDialog = () => Notice.dialogs[Notice.dialogs.length - 1] as DialogRequest;

  it('the iOS form shows the given title, catalogue texts and both actions', async () => {
    const callback = jest.fn();
    // The promise settles only after the dialog is answered. It is kept and awaited after
    // answerDialog; awaiting it here would hang the test.
    const done = Util.confirmDialog('permission.alert.camera', {
      title: 'common.dialog.btn.title',
      confirmText: 'common.dialog.btn.authorize',
      callback,
    });
    const dialog = lastDialog();
    expect(dialog).toMatchObject({
      form: 'ios',
      title: '温馨提示',
      content: '打开相机失败，请打开相机权限 ！',
      dismissible: false,
      actions: [
        { label: '取消', color: '#626262', value: false },
        { label: '授权', color: '#444FFF', value: true },
      ],
    });
    Notice.answerDialog(dialog.id, false);
    await done;
    expect(callback).toHaveBeenCalledWith(false);
  });

  // An answer of undefined stands for a dismissal and differs from false: pressing cancel reports
  // false to the callback, a dismissal reports nothing.
  it('the Android form always uses the default heading and calls nothing when dismissed', async () => {
    const callback = jest.fn();
    const done = Util.showConfirmationDialog('x', callback, 'red');
    const dialog = lastDialog();
    expect(dialog).toMatchObject({
      form: 'android',
      title: '温馨提示',
      content: 'x',
      dismissible: true,
    });
    expect(dialog.actions[1]).toEqual({ label: '确定', color: 'red', value: true });
    Notice.answerDialog(dialog.id, undefined);
    await done;
    expect(callback).not.toHaveBeenCalled();
  });

  it('on Android, confirmDialog takes the material form whatever title is given', () => {
    // Util has to be loaded afresh to see the Android flag. Unlike jest.mock, doMock is not
    // hoisted, so it must come before the require calls.
    jest.isolateModules(() => {
      jest.doMock('@/platform/flags', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Util: AndroidUtil } = require('@/common/utils/Util') as typeof import('../Util');
      // Notice must come from the same registry as AndroidUtil. The one imported at the top is a
      // separate instance, and its dialog list would stay empty.
      const { Notice: AndroidNotice } =
        require('@/common/services/Notice') as typeof import('@/common/services/Notice');
      void AndroidUtil.confirmDialog('x', { title: 'not shown' });
      // This module registry has its own catalogue state with no locale, so keys show as keys.
      expect(AndroidNotice.dialogs[0]).toMatchObject({
        form: 'android',
        title: 'common.dialog.btn.confirm-title',
        dismissible: true,
      });
    });
  });
});

describe('permissions', () => {
  // The columns are the scripted answers, the result and the number of system prompts. A granted
  // answer at the start takes one prompt and permanentlyDenied takes none. After a denied start
  // there are three prompts and the last one decides, so denied, granted, denied gives false.
  it.each<[PermissionAnswer[], boolean, number]>([
    [['granted'], true, 1],
    [['permanentlyDenied'], false, 0],
    [['denied', 'denied', 'granted'], true, 3],
    [['denied', 'granted', 'denied'], false, 3],
    [['denied'], false, 3],
  ])('answers %p → %p after %i system prompts', async (answers, granted, prompts) => {
    const { permissions } = installFakes();
    // The copy keeps the table row unchanged if the fake takes answers off its list.
    permissions.answers.microphone = [...answers];
    await expect(PermissionUtil.permissionMic()).resolves.toBe(granted);
    expect(permissions.requests).toHaveLength(prompts);
  });

  it('the denied prompt opens the app settings on "authorize"', async () => {
    const { permissions, appSettings } = installFakes();
    permissions.answers.photos = ['permanentlyDenied'];
    // The result is false as soon as the dialog is up; a later "authorize" opens the settings but
    // does not change it.
    await expect(PermissionUtil.ensure('photos')).resolves.toBe(false);
    const dialog = Notice.dialogs[0] as DialogRequest;
    expect(dialog.content).toBe('打开相册失败，请打开相册权限 ！');
    Notice.answerDialog(dialog.id, true);
    await new Promise((r) => setTimeout(r, 0));
    expect(appSettings.opened).toBe(1);
  });
});

describe('small helpers', () => {
  it('snackToast heads the message with the app name', () => {
    Util.snackToast('common.snack.copied');
    expect(Notice.transient[0]).toMatchObject({
      title: '青杏翻译',
      body: '成功复制到粘贴板',
    } as TitledNotice);
  });

  it('launchPhone refuses what the system cannot open', async () => {
    const { urlLauncher } = installFakes();
    urlLauncher.openable = () => false;
    await expect(Util.launchPhone('tel:123')).rejects.toThrow('无法拨打电话：tel:123');
    urlLauncher.openable = () => true;
    await Util.launchPhone('tel:123');
    // One entry for two calls: the refused call opened nothing.
    expect(urlLauncher.opened).toEqual(['tel:123']);
  });

  it('directional picks by UI language and the chevrons follow it', () => {
    // Under Chinese the second argument is picked, under Uyghur the first.
    expect(Util.directional('a', 'b')).toBe('b');
    expect(propsOf(Util.backIcon()).testID).toBe('chevron-right');
    I18n.updateLocale(UyghurLocale);
    expect(Util.directionalText('a', 'b')).toBe('a');
    expect(propsOf(Util.backIcon()).testID).toBe('chevron-left');
    expect(propsOf(Util.backIconWidget())).toMatchObject({ testID: 'chevron-left', width: 18 });
  });
});
