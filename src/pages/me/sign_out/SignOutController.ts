import { makeAutoObservable } from 'mobx';

import { tr } from '@/common/lang/I18n';
import { FailureKeys, FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { TranslateLogsEvent } from '@/events/TranslateLogsEvent';
import { UserEvent } from '@/events/UserEvent';
import { Global } from '@/global/Global';

import { sendSignOutRequest } from './signOutRequest';

export const NOT_AGREED_TEXT = '请先同意再申请注销';
export const REQUESTED_TEXT = '已申请注销';

/** The account-deletion page: the reminder must be ticked before the request is filed. */
export class SignOutController {
  agreed = false;
  private busy = false;
  private closed = false;

  constructor() {
    makeAutoObservable<SignOutController, 'busy' | 'closed'>(
      this,
      { busy: false, closed: false },
      { autoBind: true },
    );
  }

  onClose() {
    this.closed = true;
  }

  toggleAgreed() {
    this.agreed = !this.agreed;
  }

  /**
   * Files the deletion with the account's own token, then forgets the account and its history
   * on this device and closes the page. A deletion the service did not take (offline, a time-out,
   * a refusal) is not reported as filed: the page stays, still signed in, so that the user can
   * try again. Signed out, there is nothing to file and the device is cleared all the same.
   */
  async confirmToDestroyAccount(): Promise<void> {
    if (!this.agreed) {
      void Notice.showError(NOT_AGREED_TEXT);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const { signedIn, answer } = await sendSignOutRequest({ destroy: true });
      if (signedIn && answer?.code !== 200) {
        void FailurePresenter.present(answer ?? { message: FailureKeys.network });
        return;
      }
      const storage = StorageService.to();
      void storage.remove(StorageKeys.translateLogList);
      TranslateLogsEvent.clear();
      void storage.remove(StorageKeys.userToken);
      void storage.remove(StorageKeys.userProfile);
      await UserEvent.logout();
      void Notice.toast(tr(REQUESTED_TEXT), 'success', 500);
      // Left already (the back key during the wait): closing again would take the page below.
      if (!this.closed) Global.navKey.back();
    } finally {
      this.busy = false;
    }
  }
}
