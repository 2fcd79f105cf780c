import { makeAutoObservable } from 'mobx';

import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import type { SheetSignIn } from '@/common/utils/wechatAuth';
import { getNavigatorKey } from '@/common/routes/navigatorKey';

/** State of one opening of the WeChat sheet. */
export class WechatLoginController {
  agreed = true;

  constructor(
    readonly signIn: SheetSignIn,
    private readonly close: () => void,
  ) {
    makeAutoObservable<WechatLoginController, 'close'>(
      this,
      { signIn: false, close: false },
      { autoBind: true },
    );
  }

  closeSheet() {
    this.close();
  }

  toggleAgreed() {
    this.agreed = !this.agreed;
  }

  async login() {
    if (!this.agreed) {
      void Notice.showError(tr('请阅读用户协议以及同意用户协议'));
      return;
    }
    if (!(await this.signIn.wechatInstalled())) {
      void Notice.showError(tr('未安装微信'));
      return;
    }
    void this.signIn.requestWechatAuth();
    this.close();
  }

  openAgreement() {
    getNavigatorKey().push('/user_agreement');
  }
}
