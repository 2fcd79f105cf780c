import { makeAutoObservable } from 'mobx';

import { tr, type UiLocale } from '@/common/lang/I18n';
import { showUiLocale } from '@/common/lang/langActions';
import { Get } from '@/common/di/Get';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { SoundKeeper } from '@/common/services/SoundKeeper';
import { StorageService } from '@/common/services/StorageService';
import { SavedPhrases } from '@/common/store/SavedPhrases';
import { Util } from '@/common/utils/Util';
import { AppConfig } from '@/config/env';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { UserEvent } from '@/events/UserEvent';
import { Global } from '@/global/Global';

import { sendSignOutRequest } from '../sign_out/signOutRequest';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const PRIVACY_POLICY_TITLE = '隐私政策';
export const privacyPolicyUrl = () => `${AppConfig.webOrigin}/qingxingye.html`;

/** The settings page: pinyin and Latin lines, history clearing, UI language, logout. */
export class SettingsController {
  showPinyin: boolean;
  /** The Latin line under Uyghur text; on unless switched off. */
  showLatin = true;
  private closed = false;
  private loggingOut = false;

  constructor(showPinyin = true) {
    this.showPinyin = showPinyin;
    makeAutoObservable<SettingsController, 'closed' | 'loggingOut'>(
      this,
      { closed: false, loggingOut: false },
      { autoBind: true },
    );
  }

  onInit() {
    this.showPinyin = TranslateLogsEvent.getPinYinShow() !== 'false';
    this.showLatin = TranslateLogsEvent.getLatinShow();
    void Get.tryFind(SoundKeeper)
      ?.refresh()
      .catch(() => undefined);
  }

  onClose() {
    this.closed = true;
  }

  async onPinyinChange(value: boolean): Promise<void> {
    TranslateLogsEvent.setPinYinShow(value);
    this.showPinyin = value;
    await sleep(300);
    void Notice.toast('设置成功', 'success', 500);
  }

  async onLatinChange(value: boolean): Promise<void> {
    TranslateLogsEvent.setLatinShow(value);
    this.showLatin = value;
    await sleep(300);
    void Notice.toast('设置成功', 'success', 500);
  }

  /** Empties the translation history; the home tab reloads it on the event. */
  async clearData(): Promise<void> {
    // The history is gone from memory at once; the store write finishes under the notice.
    const removed = StorageService.to().remove(StorageKeys.translateLogList);
    TranslateLogsEvent.clear();
    const cleared = await FailurePresenter.withLoading(
      tr('正在清理 ...'),
      () => Promise.all([sleep(500), removed]),
      { as: 'none' },
    );
    if (cleared) void Notice.showSuccess(tr('清理成功'));
  }

  /** The question again as a dialog; clears on confirmation. */
  confirmClear(): Promise<void> {
    return Util.confirmDialog('user.settings.dialog.clean-history', {
      callback: (yes) => {
        if (yes) void this.clearData();
      },
    });
  }

  /** The saved entries go; the history stays. */
  confirmClearSaved(): Promise<void> {
    return Util.confirmDialog('user.settings.dialog.clear-saved', {
      callback: (yes) => {
        if (!yes) return;
        Get.find(SavedPhrases).clear();
        void Notice.showSuccess(tr('清理成功'));
      },
    });
  }

  /** The space kept sounds take, in bytes; null where nothing keeps them. */
  get keptSoundBytes(): number | null {
    return Get.tryFind(SoundKeeper)?.usedBytes ?? null;
  }

  confirmClearSounds(): Promise<void> {
    return Util.confirmDialog('user.settings.dialog.clear-sounds', {
      callback: (yes) => {
        const keeper = Get.tryFind(SoundKeeper);
        if (!yes || !keeper) return;
        void keeper.clear().then(
          () => Notice.showSuccess(tr('清理成功')),
          (error: unknown) => console.warn('kept sounds not cleared', error),
        );
      },
    });
  }

  /** For the running app only: the stored language and the request header stay as they were. */
  changeLanguage(locale: UiLocale) {
    return showUiLocale(locale);
  }

  confirmLogout(): Promise<void> {
    return Util.confirmDialog('user.settings.dialog.logout', {
      callback: (yes) => {
        if (yes) void this.initStart();
      },
    });
  }

  async initStart(_context?: unknown): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await sendSignOutRequest();
      await UserEvent.logout();
      void Notice.toast(tr('已登出系统'), 'success', 500);
      await sleep(600);
      if (!this.closed) Global.navKey.back();
    } finally {
      this.loggingOut = false;
    }
  }

  openPage(route: '/user_manual' | '/user_agreement' | '/sign_out') {
    Global.navKey.push(route);
  }

  openPrivacyPolicy() {
    Global.navKey.push('/webview', { url: privacyPolicyUrl(), title: PRIVACY_POLICY_TITLE });
  }
}
