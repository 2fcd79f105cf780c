import { makeAutoObservable, runInAction } from 'mobx';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { CommonApi } from '@/common/apis/CommonApi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { AppDialogs } from '@/common/services/AppDialogs';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { agreementAccepted, StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { HotUpdate } from '@/common/utils/HotUpdate';
import { getNavigatorKey } from '@/common/routes/navigatorKey';
import { AppExit } from '@/platform/appExit/appExit.types';
import { isAndroid, isIOS, isWeb, platformName } from '@/platform/flags';
import { isPrerendering } from '@/common/utils/prerender';
import { PackageInstaller } from '@/platform/installer/installer.types';
import { UrlLauncher } from '@/platform/urlLauncher/urlLauncher.types';

const APP_STORE_CN = 'https://apps.apple.com/cn/app/';

/**
 * The app-wide controller: the home configuration's switches, the privacy terms on the first run
 * (the sign-in SDKs start only after them), and the offer of a newer release.
 */
export class GlobalController {
  /** Release status last reported by the service: below 1 none, 1 optional, 2 or more mandatory. */
  updateStatus = 0;
  /** True while the update dialog is up. */
  updateDialogShown = false;
  /** The terms were declined where the app cannot close itself: the closing screen shows. */
  closed = false;

  /** The terms were declined in this run; a phone app asks again when it is opened again. */
  private declined = false;
  private appState: AppStateStatus = AppState.currentState;
  private appStateSubscription: NativeEventSubscription | null = null;
  /** The home configuration of this run: true once it answered with its switches. */
  private homeConfig: Promise<boolean> | null = null;
  /** Set while the agreement dialog is up; aborting it takes the dialog away unanswered. */
  private asking: AbortController | null = null;

  constructor() {
    makeAutoObservable<
      GlobalController,
      'declined' | 'appState' | 'appStateSubscription' | 'homeConfig' | 'asking'
    >(
      this,
      {
        declined: false,
        appState: false,
        appStateSubscription: false,
        homeConfig: false,
        asking: false,
      },
      { autoBind: true },
    );
  }

  onInit() {
    if (isPrerendering()) {
      // The page's first screen is drawn at build time as a new user sees it: no request is made.
      this.askAgreement();
      return;
    }
    this.appStateSubscription = AppState.addEventListener('change', this.onAppStateChange);
    this.homeConfig = this.loadHomeConfig();
    // The terms are asked for with the first screen; "同意" waits for the home configuration.
    if (this.hasAgreement()) this.askAgreement();
  }

  onClose() {
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  /** Foreground and background changes of the application. */
  onAppStateChange(next: AppStateStatus) {
    const cameBack = next === 'active' && this.appState !== 'active';
    this.appState = next;
    if (!cameBack) return;
    // A phone app whose terms were declined asks again when it is opened again: Android may
    // keep this run's state alive behind a closed window.
    if (this.declined && !isWeb) {
      this.declined = false;
      this.closed = false;
      void this.checkAgreement();
    }
    if (this.updateStatus > 0) void this.checkUpdate();
  }

  /** Resolves true once the configuration's switches are stored, false when it did not answer. */
  async loadHomeConfig(): Promise<boolean> {
    let data;
    try {
      data = (await CommonApi.getHomeConfig()).data;
    } catch (e) {
      console.info('home configuration unavailable', String(e));
    }
    // Without an answer nothing further runs in this run of the app: not even the terms, whose
    // dialog already up goes away unanswered.
    if (!data) {
      this.asking?.abort();
      return false;
    }
    const storage = StorageService.to();
    await Promise.all([
      storage.setString(StorageKeys.undidarSwitch, String(data.undidar_kirish)),
      storage.setString(StorageKeys.wakalatqiBaxkurux, String(data.wakalatqilik)),
    ]);
    // Side by side: an update dialog may open over the agreement dialog.
    void this.checkAgreement();
    void this.checkUpdate();
    return true;
  }

  /** True while the agreement still has to be asked for. */
  hasAgreement(): boolean {
    let value: string | null;
    try {
      value = StorageService.to().getString(StorageKeys.appAgreementVal);
    } catch {
      value = '';
    }
    return !agreementAccepted(value);
  }

  async checkAgreement() {
    if (!this.hasAgreement()) {
      await this.setAgreementDone();
      return;
    }
    this.askAgreement();
  }

  /** The agreement dialog, once: a dialog already up is not asked for again. */
  private askAgreement() {
    if (this.asking) return;
    const asking = new AbortController();
    this.asking = asking;
    void Get.find(AppDialogs)
      .showAgreement({
        onOpenLink: (url, title) => getNavigatorKey().push('/webview', { url, title }),
        onAgree: this.agreeOnceConfigured,
        onDecline: () => {
          // A phone app opened again asks again.
          this.asking = null;
          this.exitApp();
        },
        withdrawn: asking.signal,
      })
      .then(() => {
        if (this.asking === asking) this.asking = null;
      });
  }

  /** "同意" tapped before the home configuration answered takes effect once it has. */
  private async agreeOnceConfigured() {
    if (this.homeConfig && !(await this.homeConfig)) return;
    await this.setAgreementDone();
  }

  /** The terms are accepted: the sign-in SDKs start (WeChat first), and the acceptance is stored. */
  async setAgreementDone() {
    try {
      await Get.find(SignInService).setUp();
    } catch (e) {
      console.info('sign-in set-up failed', e);
    }
    await StorageService.to().setString(StorageKeys.appAgreementVal, '1');
  }

  /** "Decline and quit": nothing is stored, so the next start asks again. */
  exitApp() {
    this.declined = true;
    if (!Get.find(AppExit).exit()) this.closed = true;
  }

  async checkUpdate() {
    const pkg = await HotUpdate.check();
    let message = tr('update.dialog.content');
    // A record without a status leaves the last status, the standard text and no platform test.
    if (pkg.status !== undefined && pkg.status !== null) {
      const status = pkg.status;
      runInAction(() => (this.updateStatus = status));
      if (pkg.remark) message = pkg.remark;
      if (pkg.platform !== 'all' && pkg.platform !== platformName) return;
    }
    if (this.updateStatus < 1 || this.updateDialogShown) return;
    this.setUpdateDialogShown(true);
    void Get.find(AppDialogs)
      .showUpdate({
        message,
        canPutOff: this.updateStatus === 1,
        onPutOff: () => this.setUpdateDialogShown(false),
        onConfirm: () => {
          this.setUpdateDialogShown(false);
          void this.startUpdate(pkg.versionName ?? '');
        },
        // The page it was shown over may close and take it away unanswered; it can come back then.
      })
      .then(() => this.setUpdateDialogShown(false));
  }

  setUpdateDialogShown(shown: boolean) {
    this.updateDialogShown = shown;
  }

  private async startUpdate(versionName: string) {
    if (isIOS) {
      const path = `${APP_STORE_CN}${encodeURIComponent(versionName)}`;
      if (await this.canLaunchAppStore(path)) await this.openAppStore(path);
      return;
    }
    if (isWeb) {
      Get.find(PackageInstaller).reloadApp();
      return;
    }
    if (!isAndroid) return;
    try {
      await HotUpdate.update();
    } catch (e) {
      console.info('update failed', String(e));
      void Notice.showError(tr('update.dialog.notify-failed'));
    }
  }

  async canLaunchAppStore(path: string): Promise<boolean> {
    try {
      return await Get.find(UrlLauncher).canOpen(path);
    } catch {
      return false;
    }
  }

  async openAppStore(path: string) {
    try {
      await Get.find(UrlLauncher).open(path);
    } catch (e) {
      console.info('app store did not open', e);
    }
  }
}
