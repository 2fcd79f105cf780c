import { makeAutoObservable } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { Get } from '@/common/di/Get';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { AppConfig } from '@/config/env';
import { WechatSdk } from '@/platform/wechat/wechat.types';
import { HomeController } from '@/tabs/home/HomeController';

/** The app-wide controller: home configuration switches and the sign-in set-up after the agreement. */
export class GlobalController {
  /** Release status last reported by the service: below 1 none, 1 optional, 2 or more mandatory. */
  updateStatus = 0;
  updateDialogShown = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit() {
    void this.loadHomeConfig();
  }

  async loadHomeConfig() {
    let data;
    try {
      data = (await CommonApi.getHomeConfig()).data;
    } catch (e) {
      console.info('home configuration unavailable', String(e));
      return;
    }
    // Without an answer nothing further runs in this run of the app.
    if (!data) return;
    const storage = StorageService.to();
    await Promise.all([
      storage.setString(StorageKeys.undidarSwitch, String(data.undidar_kirish)),
      storage.setString(StorageKeys.wakalatqiBaxkurux, String(data.wakalatqilik)),
    ]);
    void this.checkAgreement();
  }

  /** True while the agreement still has to be asked for. */
  hasAgreement(): boolean {
    let value: string | null;
    try {
      value = StorageService.to().getString(StorageKeys.appAgreementVal);
    } catch {
      value = '';
    }
    return value == null || value === '' || value === '0';
  }

  async checkAgreement() {
    if (!this.hasAgreement()) {
      await this.setAgreementDone();
      return;
    }
    // The agreement dialog comes with the privacy terms. Until it exists the sign-in SDKs are
    // still set up so sign-in works, but no acceptance is recorded that the user never gave.
    await this.initSignIn();
  }

  async setAgreementDone() {
    await this.initSignIn();
    await StorageService.to().setString(StorageKeys.appAgreementVal, '1');
  }

  private async initSignIn() {
    try {
      await Get.find(WechatSdk).registerApi({
        appId: AppConfig.wechatAppId,
        universalLink: AppConfig.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
    } catch (e) {
      console.info('wechat registration failed', e);
    }
    const home = Get.isRegistered(HomeController)
      ? Get.find(HomeController)
      : Get.put(HomeController, new HomeController());
    home.initAfterAgreement();
  }
}
