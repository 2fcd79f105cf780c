import { makeAutoObservable } from 'mobx';

import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { requestWechatAuth } from '@/common/utils/wechatAuth';
import { getNavigatorKey } from '@/common/routes/navigatorKey';
import type { WechatHandle } from '@/platform/wechat/wechat.types';

/** State of one opening of the WeChat sheet. */
export class WechatLoginController {
  agreed = true;

  constructor(
    readonly wechat: WechatHandle,
    private readonly close: () => void,
  ) {
    makeAutoObservable<WechatLoginController, 'close'>(
      this,
      { wechat: false, close: false },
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
    let installed = false;
    try {
      installed = await this.wechat.isInstalled();
    } catch (e) {
      console.info('wechat installed check failed', e);
    }
    if (!installed) {
      void Notice.showError(tr('未安装微信'));
      return;
    }
    void requestWechatAuth(this.wechat);
    this.close();
  }

  openAgreement() {
    getNavigatorKey().push('/user_agreement');
  }
}
