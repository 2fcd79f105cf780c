import { SysApi } from '@/common/apis/system/SysApi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { PackageDataModel } from '@/common/models/system/PackageResponseModel';
import { AppDialogs, type UpdateProgressHandle } from '@/common/services/AppDialogs';
import { Notice } from '@/common/services/Notice';
import { AppExit } from '@/platform/appExit/appExit.types';
import { AppSettings } from '@/platform/appSettings/appSettings.types';
import { DeviceInfo } from '@/platform/deviceInfo/deviceInfo.types';
import { isAndroid } from '@/platform/flags';
import { isPackageAddress, PackageInstaller } from '@/platform/installer/installer.types';

function versionParts(text: string): number[] {
  return text.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`not a version number: "${text}"`);
    return Number.parseInt(part, 10);
  });
}

/** "Storage is needed": cancel closes the app, authorize opens its settings page. */
async function showStoragePermissionDialog() {
  const answer = await Notice.dialog({
    form: isAndroid ? 'android' : 'ios',
    title: tr('common.dialog.btn.title'),
    content: tr('请授权应用存储空间权限'),
    actions: [
      { label: tr('common.dialog.btn.cancel'), value: false },
      { label: tr('common.dialog.btn.authorize'), value: true },
    ],
    dismissible: false,
  });
  if (answer === false) Get.find(AppExit).exit();
  else if (answer === true) await Get.find(AppSettings).open();
}

/** The newest release on the service, and its Android download. */
export class HotUpdate {
  /** Package address of the last release found newer. */
  static downloadUrl: string | null = null;

  /** The newer release, or a record with status 0 when there is none or the check failed. */
  static async check(): Promise<PackageDataModel> {
    try {
      const installed = await Get.find(DeviceInfo).appVersion();
      const data = (await SysApi.getLatestPackage(installed)).data;
      if (data && HotUpdate.compare(data.versionCode ?? '', installed)) {
        HotUpdate.downloadUrl = data.url ?? null;
        return data;
      }
    } catch (e) {
      console.info('update check failed', String(e));
    }
    return new PackageDataModel({ status: 0 });
  }

  /**
   * True when the server's dotted version is newer. Throws when a part is not a number, or when
   * the installed version runs out of parts while all of them equal the server's.
   */
  static compare(server: string, installed: string): boolean {
    if (server === '' || installed === '') return false;
    const ours = versionParts(installed);
    const theirs = versionParts(server);
    for (let i = 0; i < theirs.length; i++) {
      if (i >= ours.length) throw new RangeError(`cannot compare ${server} with ${installed}`);
      if (theirs[i] !== ours[i]) return theirs[i] > ours[i];
    }
    return false;
  }

  /**
   * Downloads `downloadUrl` under the progress dialog and hands it to the system installer.
   * Rejects when the download cannot start or the package is refused; a missing storage
   * permission is answered by its own dialog instead.
   */
  static async update(
    progress: UpdateProgressHandle = Get.find(AppDialogs).updateProgress(),
  ): Promise<void> {
    const url = HotUpdate.downloadUrl;
    if (!url) return;
    // The package becomes code on the device: only an https address is fetched.
    if (!isPackageAddress(url)) throw new Error(`refused package address: ${url}`);
    let permissionAsked = false;
    try {
      await Get.find(PackageInstaller).downloadAndInstall(url, (event) => {
        switch (event.kind) {
          case 'permissionDenied':
            permissionAsked = true;
            progress.close();
            void showStoragePermissionDialog();
            break;
          case 'downloading':
            if (progress.isOpen && event.percent !== undefined) {
              progress.update(event.percent, tr('正在下载中...'));
            } else if (!progress.isOpen) {
              progress.open(tr('正在准备更新...'));
            }
            break;
          case 'installing':
            progress.close();
            break;
        }
      });
    } catch (e) {
      // The permission dialog has told the user what went wrong; no failure notice on top.
      if (!permissionAsked) throw e;
      console.info('update stopped for the storage permission', String(e));
    } finally {
      // A failed download must not leave the modal dialog up.
      progress.close();
    }
  }
}
