import { Dimensions } from 'react-native';

import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { tr } from '@/common/lang/I18n';
import { AppDialogs } from '@/common/services/AppDialogs';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';
import { UserStore } from '@/common/store/UserStore';
import {
  canUndidar,
  type LoginKind,
  type SheetSignIn,
  WECHAT_AUTH_REQUEST,
} from '@/common/utils/wechatAuth';
import { AppConfig } from '@/config/env';
import { SessionEndedEvent } from '@/events/SessionEndedEvent';
import { UserEvent } from '@/events/UserEvent';
import { getNavigatorKey } from '@/common/routes/navigatorKey';
import { isIOS } from '@/platform/flags';
import {
  type AuthPageConfig,
  AuthPageEventCode,
  type AuthPageWidget,
  OneClickCode,
  OneClickSdk,
} from '@/platform/oneclick/oneclick.types';
import { type WechatHandle, type WechatResponse, WechatSdk } from '@/platform/wechat/wechat.types';

export type { LoginKind } from '@/common/utils/wechatAuth';

/**
 * The app-wide flag that blocks touches on the tab shell while the one-click page is up. The
 * shell registers its own controller under this class.
 */
export abstract class SignInMask {
  abstract onChangeMask(value: boolean): void;
}

const SDK_TIMEOUT_MS = 10_000;
const ACCENT = '#444FFF';
const GREY_TEXT = '#565656';

/** The one-click authorization page for a window `width` logical units wide. */
export function buildAuthPage(width: number, wechatOn: boolean) {
  const title = tr('login.dialog.quick-login');
  const config: AuthPageConfig = {
    titleBar: {
      hidden: false,
      transparent: false,
      backgroundColor: ACCENT,
      title,
      titleColor: '#FFFFFF',
      closeImage: 'close_x',
    },
    logo: { hidden: true, image: 'logo' },
    number: {
      width: 200,
      height: 40,
      offsetY: 80,
      offsetFrom: 'logo',
      textColor: GREY_TEXT,
      textSize: 22,
    },
    slogan: { hidden: true, offsetFrom: 'number' },
    loginButton: {
      width: 220,
      height: 60,
      offsetY: isIOS ? 60 : 160,
      offsetFrom: 'slogan',
      text: title,
      textColor: '#FFFFFF',
      textSize: 16,
      bold: false,
      backgroundImage: 'login_btn_bg',
      normalImage: 'login_btn_normal',
      pressedImage: 'login_btn_unable',
      disabledImage: 'login_btn_pressed',
    },
    agreement: {
      checkbox: {
        hidden: false,
        size: 28,
        checked: true,
        checkedImage: 'check_image',
        uncheckedImage: 'check_image_off',
        showUncheckedHint: false,
        confirmInDialog: false,
      },
      text: {
        offsetX: 25,
        offsetY: 25,
        before: '我已阅读并同意',
        clauses: [
          {
            name: '用户协议',
            url: `${AppConfig.webOrigin}/accord.html`,
            prefix: '==',
            suffix: '++',
            separator: '，',
          },
        ],
        bookTitleMarks: true,
        textColor: '#999999',
        clauseColor: '#1E88E5',
        textSize: 12,
        centred: true,
      },
      viewer: {
        titleBarColor: ACCENT,
        title: '协议文档',
        titleColor: '#FFFFFF',
        titleSize: 14,
        closeImage: 'close_btn',
      },
    },
    systemBars: {
      statusBarColor: ACCENT,
      navigationBarTransparent: true,
      iosDarkStatusBarContent: true,
      iosTransition: 'crossDissolve',
    },
    animations: { enter: 'activity_slide_enter_bottom', exit: 'activity_slide_exit_bottom' },
    allowRotation: true,
  };
  const left = Math.trunc(width / 2 - 100);
  const widgets: AuthPageWidget[] = [
    {
      id: 'otherMobileLoginId',
      kind: 'button',
      text: '其他手机号登录',
      textColor: ACCENT,
      centred: true,
      left,
      top: 290,
      width: 200,
      height: 40,
    },
  ];
  if (wechatOn) {
    widgets.push(
      {
        id: 'loginWaysTitle',
        kind: 'text',
        text: '其他登录方式',
        textColor: GREY_TEXT,
        centred: true,
        left,
        top: 380,
        width: 200,
        height: 40,
      },
      {
        id: 'wechat_login_id',
        kind: 'button',
        text: '',
        centred: true,
        left: Math.trunc(width / 2 - 27),
        top: 430,
        width: 54,
        height: 54,
        backgroundColor: '#FFFFFF',
        image: 'wechat_login',
        pressedImage: 'wechat_login',
      },
      {
        id: 'wechatLoginText',
        kind: 'button',
        text: '微信登录',
        textColor: GREY_TEXT,
        textSize: 12,
        centred: true,
        left,
        top: 480,
        width: 200,
        height: 62,
      },
    );
  }
  return { config, widgets };
}

function showLoggedIn() {
  void Notice.titled(tr('common.snack.title'), tr('common.snack.logged-in'));
}

/**
 * Sign-in, once for the whole app: carrier one-click, then the SMS sheet, then WeChat. It sets
 * both SDKs up when the privacy terms are accepted (and never before), holds the one WeChat
 * handle and every listener, and lets them go in `onClose`. Every action that needs an account
 * passes `ensureSignedIn()`; screens that show the user follow `UserEvent`.
 */
export class SignInService implements SheetSignIn {
  constructor() {
    // Handed to the SDK and the sheets as they are.
    this.onWechatResponse = this.onWechatResponse.bind(this);
  }

  private wechat: WechatHandle | null = null;
  private setUpDone = false;
  private wechatRegistered = false;
  /** An authorization request of ours is waiting for WeChat's answer. */
  private awaitingWechat = false;
  /** The sign-in shown now (the one-click page or a sheet): a second one is not opened over it. */
  private open: Promise<void> | null = null;
  private readonly releases: (() => void)[] = [];

  onInit() {
    this.releases.push(eventBus.on(SessionEndedEvent, () => void this.onSessionEnded()));
  }

  onClose() {
    this.releases.splice(0).forEach((release) => release());
    this.setUpDone = false;
    this.wechatRegistered = false;
  }

  private get oneClick(): OneClickSdk {
    return Get.find(OneClickSdk);
  }

  private wechatHandle(): WechatHandle {
    return (this.wechat ??= Get.find(WechatSdk).createHandle());
  }

  /**
   * The privacy terms are accepted: registers WeChat, follows its answers and sets the one-click
   * SDK up. Only the first call does anything.
   */
  async setUp(): Promise<void> {
    if (this.setUpDone) return;
    this.setUpDone = true;
    console.debug('sign-in: starting the sign-in SDKs');
    try {
      this.wechatRegistered = await Get.find(WechatSdk).registerApi({
        appId: AppConfig.wechatAppId,
        universalLink: AppConfig.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      });
    } catch (e) {
      console.info('wechat registration failed', e);
    }
    this.releases.push(this.wechatHandle().subscribe(this.onWechatResponse));
    // The number's pre-fetch may take the SDK's whole time-out; nothing waits for it.
    void this.setUpOneClick();
  }

  private async setUpOneClick() {
    const oneClick = this.oneClick;
    try {
      oneClick.setDebugMode(false);
      oneClick.setup({
        appKey: AppConfig.oneClickAppKey,
        channel: 'developer-default',
        timeout: SDK_TIMEOUT_MS,
        setControlWifiSwitch: true,
      });
      this.releases.push(
        oneClick.addAuthPageEventListener((event) =>
          Get.tryFind(SignInMask)?.onChangeMask(event.code === AuthPageEventCode.shown),
        ),
      );
      if (!(await oneClick.isInitSuccess()).result) return;
      if (!(await oneClick.checkVerifyEnable()).result) {
        console.debug('[2016],msg = 当前网络环境不支持认证');
        return;
      }
      const pre = await oneClick.preLogin(SDK_TIMEOUT_MS);
      console.debug(`one-click pre-login: [${pre.code}]`);
    } catch (e) {
      console.info('one-click set-up failed', e);
    }
  }

  isSignedIn(): boolean {
    try {
      return !!StorageService.to().getString(StorageKeys.userToken);
    } catch {
      return false;
    }
  }

  /**
   * The gate of every action that needs an account. Signed in: true, and the action goes on.
   * Signed out: the sign-in opens (unless one is up already) and the answer is false; the action
   * stops and is not resumed after the sign-in.
   */
  ensureSignedIn(): boolean {
    if (this.isSignedIn()) return true;
    void this.signIn();
    return false;
  }

  /** Opens the sign-in; resolves once it has gone from the screen. */
  signIn(): Promise<void> {
    this.open ??= this.loginAuth().finally(() => {
      this.open = null;
    });
    return this.open;
  }

  private async loginAuth() {
    const oneClick = this.oneClick;
    const width = Dimensions.get('window').width;
    let available = false;
    try {
      available = (await oneClick.checkVerifyEnable()).result === true;
    } catch (e) {
      console.info('one-click availability check failed', e);
    }
    if (!available) return this.showNormalLogin();
    const { config, widgets } = buildAuthPage(width, canUndidar());
    oneClick.setCustomAuthorizationView(config, widgets);
    oneClick.setClickWidgetHandler('otherMobileLoginId', () => {
      oneClick.dismissLoginAuthPage();
      void this.showNormalLogin();
    });
    oneClick.setClickWidgetHandler('wechat_login_id', () => void this.requestWechatAuth());
    let result;
    try {
      result = await oneClick.loginAuth({ autoDismiss: true, timeout: SDK_TIMEOUT_MS });
    } catch (e) {
      console.info('one-click login failed', e);
      result = { code: OneClickCode.failed, message: '' };
    }
    if (result.code === OneClickCode.success) {
      await this.mobileVerifyLogin(result.message);
    } else if (result.code !== OneClickCode.cancelled) {
      console.debug(`one-click result: [${result.code}]`);
      await this.showNormalLogin();
    }
  }

  private showNormalLogin(): Promise<void> {
    return Get.find(AppDialogs).openSmsSheet(this);
  }

  async wechatInstalled(): Promise<boolean> {
    try {
      return await this.wechatHandle().isInstalled();
    } catch (e) {
      console.info('wechat installed check failed', e);
      return false;
    }
  }

  /** Sends the authorization request; our own subscription takes the answer. */
  async requestWechatAuth(): Promise<boolean> {
    let sent = false;
    if (this.wechatRegistered) {
      this.awaitingWechat = true;
      try {
        sent = await this.wechatHandle().authBy(WECHAT_AUTH_REQUEST);
      } catch (e) {
        console.info('wechat authorization request failed', e);
      }
    }
    if (!sent) {
      this.awaitingWechat = false;
      // Not registered (the terms not yet accepted, or no configuration) or no WeChat to ask.
      void Notice.showError(tr('user.wechat-login.unavailable'));
    }
    return sent;
  }

  /** One WeChat answer. Other apps' requests (a share, a payment) are not ours to act on. */
  onWechatResponse(response: WechatResponse): Promise<void> | undefined {
    console.debug(`wechat answer: ${response.kind}`);
    if (response.kind !== 'auth' || !this.awaitingWechat) return;
    this.awaitingWechat = false;
    this.oneClick.dismissLoginAuthPage();
    const code = response.code;
    if (!code) {
      void Notice.showError(tr('微信登录失败'));
      return;
    }
    return this.wechatLogin(code);
  }

  async mobileVerifyLogin(loginToken: string) {
    const loading = Notice.showLoading(tr('正在一键登录 ...'));
    try {
      await UserStore.to().mobileVerifyLogin(loginToken);
      loading.close();
      this.signedIn(1);
    } catch (e) {
      // The interceptor has already shown the service's notice; the user stays signed out.
      console.info('one-click exchange failed', String(e));
    } finally {
      loading.close();
    }
  }

  async wechatLogin(code: string) {
    this.oneClick.dismissLoginAuthPage();
    const loading = Notice.showLoading(tr('正在微信登录 ...'));
    try {
      await UserStore.to().wechatLogin(code);
      loading.close();
      this.signedIn(2);
    } catch (e) {
      console.info('wechat exchange failed', String(e));
    } finally {
      loading.close();
    }
  }

  /** Every way in ends here: the notice, then the event the screens follow. */
  signedIn(_kind: LoginKind) {
    showLoggedIn();
    UserEvent.login();
  }

  /** The service refused the stored sign-in: forgotten, and the app is back on the tab shell. */
  private async onSessionEnded() {
    await UserEvent.logout();
    getNavigatorKey().offAllToRoot();
  }

  static to(): SignInService {
    return Get.find(SignInService);
  }
}
