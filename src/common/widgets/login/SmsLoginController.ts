import { makeAutoObservable, runInAction } from 'mobx';

import { CommonApi } from '@/common/apis/CommonApi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import { AppDialogs } from '@/common/services/AppDialogs';
import { FailurePresenter, RefusalTexts } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { UserStore } from '@/common/store/UserStore';
import type { SheetSignIn } from '@/common/utils/wechatAuth';
import { getNavigatorKey } from '@/common/routes/navigatorKey';

export const COOL_DOWN_SECONDS = 60;

/** State of one opening of the SMS sheet; closing the sheet discards it. */
export class SmsLoginController {
  mobile = '';
  code = '';
  agreed = true;
  /** 'requesting' while the code request is under way, 'coolingDown' while the timer runs. */
  phase: 'idle' | 'requesting' | 'coolingDown' = 'idle';
  secondsLeft = COOL_DOWN_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(
    readonly signIn: SheetSignIn,
    private readonly close: () => void,
  ) {
    makeAutoObservable<SmsLoginController, 'timer' | 'disposed' | 'close'>(
      this,
      { signIn: false, timer: false, disposed: false, close: false },
      { autoBind: true },
    );
  }

  get sending() {
    return this.phase !== 'idle';
  }

  get sendLabel() {
    if (this.phase === 'requesting') return '...';
    if (this.phase === 'coolingDown') return `${this.secondsLeft}s`;
    return tr('发送验证码');
  }

  setMobile(text: string) {
    this.mobile = text;
  }

  setCode(text: string) {
    this.code = text;
  }

  closeSheet() {
    this.close();
  }

  toggleAgreed() {
    this.agreed = !this.agreed;
  }

  /** True when the agreement is ticked and a mobile number typed; shows the notice otherwise. */
  private checkAgreedAndMobile() {
    if (!this.agreed) {
      void Notice.showError(tr('请阅读用户协议以及同意用户协议'));
      return false;
    }
    if (this.mobile === '') {
      void Notice.showAlert(tr('请输入手机号'));
      return false;
    }
    return true;
  }

  async sendCode() {
    if (!this.checkAgreedAndMobile() || this.sending) return;
    this.phase = 'requesting';
    let sent = false;
    let reason: string | undefined;
    try {
      const answer = await CommonApi.getSmsCode(this.mobile);
      sent = answer.code === 200;
      reason = answer.message;
    } catch (e) {
      console.info('sms code request failed', String(e));
    }
    runInAction(() => {
      if (this.disposed) return;
      if (!sent) {
        this.phase = 'idle';
        // The service's reason (a number it does not take, a wait), when the client has not
        // shown it already: a refusal it has shown comes back without one.
        void FailurePresenter.present(
          { message: reason },
          { as: { titled: RefusalTexts.title, duration: 1500 } },
        );
        void Notice.showFailure(tr('验证码发送失败'));
        return;
      }
      this.phase = 'coolingDown';
      this.secondsLeft = COOL_DOWN_SECONDS;
      this.timer = setInterval(this.tick, 1000);
      void Notice.showSuccess(tr('发送成功'));
    });
  }

  tick() {
    if (this.secondsLeft > 1) {
      this.secondsLeft -= 1;
      return;
    }
    this.stopTimer();
    this.phase = 'idle';
    this.secondsLeft = COOL_DOWN_SECONDS;
  }

  async login() {
    if (!this.checkAgreedAndMobile()) return;
    if (this.code === '') {
      void Notice.showAlert(tr('请输入验证码'));
      return;
    }
    const loading = Notice.showLoading(tr('正在一键登录 ...'));
    try {
      const result = await UserStore.to().smsLogin(this.mobile, this.code);
      if (result.code !== 200) {
        void FailurePresenter.present({ message: result.message ?? 'unknown err' }, { loading });
        return;
      }
      loading.close();
      this.signIn.signedIn(1);
      this.close();
    } finally {
      loading.close();
    }
  }

  switchToWechat() {
    this.close();
    Get.find(AppDialogs).openWechatSheet(this.signIn);
  }

  openAgreement() {
    getNavigatorKey().push('/user_agreement');
  }

  /** Ends the cool-down timer with the sheet. */
  dispose() {
    this.disposed = true;
    this.stopTimer();
  }

  private stopTimer() {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
