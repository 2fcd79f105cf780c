import { Dimensions } from 'react-native';

import { tr } from '@/common/lang/I18n';
import { Notice } from '@/common/services/Notice';
import { UserStore } from '@/common/store/UserStore';
import { reportLoadFailure } from '@/common/widgets/LoadFailure';
import { AppConfig } from '@/config/env';
import { UserEvent } from '@/events/UserEvent';
import { isIOS } from '@/platform/flags';
import {
  AuthPageEventCode,
  OneClickCode,
  type AuthPageConfig,
  type AuthPageWidget,
  type OneClickSdk,
} from '@/platform/oneclick/oneclick.types';
import type { WechatHandle, WechatResponse } from '@/platform/wechat/wechat.types';

import {
  awaitingWechatAnswer,
  canUndidar,
  type LoginCallback,
  requestWechatAuth,
} from './wechatAuth';

export type { LoginCallback, LoginKind } from './wechatAuth';
export { WECHAT_AUTH_REQUEST } from './wechatAuth';

/** What a controller that offers sign-in hands to the login flows. */
export interface SignInHandles {
  oneClick: OneClickSdk;
  wechat: WechatHandle;
  loginCallback: LoginCallback;
}

/** The part of `MaskController` the one-click page drives. */
export interface MaskSwitch {
  onChangeMask(value: boolean): void;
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

type LoginSheets = typeof import('@/common/widgets/login/loginSheets');

/** The sheets' code arrives with the first sheet opened; without it the user is told so. */
function withSheets(open: (sheets: LoginSheets) => void): Promise<void> {
  return import('@/common/widgets/login/loginSheets').then(open, (error: unknown) =>
    reportLoadFailure('the sign-in sheets', error),
  );
}

async function showLoggedIn() {
  await Notice.titled(tr('common.snack.title'), tr('common.snack.logged-in'));
}

/** Sign-in flows: carrier one-click, then the SMS sheet, then the WeChat sheet. */
export class LoginUtil {
  static initAll(
    oneClick: OneClickSdk,
    wechat: WechatHandle,
    loginCallback: LoginCallback,
    mask: MaskSwitch,
  ) {
    LoginUtil.initFluWX(wechat, oneClick, loginCallback);
    void LoginUtil.initJGVerify(oneClick, mask);
  }

  static initFluWX(wechat: WechatHandle, oneClick: OneClickSdk, loginCallback: LoginCallback) {
    wechat.subscribe((response) =>
      LoginUtil.onWechatResponse(response, wechat, oneClick, loginCallback),
    );
  }

  /** Handles one WeChat answer for the subscription of `wechat`. */
  static onWechatResponse(
    response: WechatResponse,
    wechat: WechatHandle,
    oneClick: OneClickSdk,
    loginCallback: LoginCallback,
  ): Promise<void> | undefined {
    console.debug(`wechat answer: ${response.kind}`);
    if (response.kind !== 'auth') return;
    if (!awaitingWechatAnswer.has(wechat)) return;
    awaitingWechatAnswer.delete(wechat);
    oneClick.dismissLoginAuthPage();
    const code = response.code;
    if (!code) {
      void Notice.showError(tr('微信登录失败'));
      return;
    }
    return LoginUtil.wechatLogin(code, oneClick, loginCallback);
  }

  /** Sends the authorization request through `wechat`; its own subscription will take the answer. */
  static requestWechatAuth(wechat: WechatHandle): Promise<boolean> {
    return requestWechatAuth(wechat);
  }

  static async initJGVerify(oneClick: OneClickSdk, mask: MaskSwitch) {
    try {
      oneClick.setDebugMode(false);
      oneClick.setup({
        appKey: AppConfig.oneClickAppKey,
        channel: 'developer-default',
        timeout: SDK_TIMEOUT_MS,
        setControlWifiSwitch: true,
      });
      oneClick.addAuthPageEventListener((event) =>
        mask.onChangeMask(event.code === AuthPageEventCode.shown),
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

  static async loginAuth(
    oneClick: OneClickSdk,
    wechat: WechatHandle,
    loginCallback: LoginCallback,
  ) {
    const width = Dimensions.get('window').width;
    let available = false;
    try {
      available = (await oneClick.checkVerifyEnable()).result === true;
    } catch (e) {
      console.info('one-click availability check failed', e);
    }
    if (!available) {
      await LoginUtil.showNormalLogin(wechat, loginCallback);
      return;
    }
    const { config, widgets } = buildAuthPage(width, LoginUtil.canUndidar());
    oneClick.setCustomAuthorizationView(config, widgets);
    oneClick.setClickWidgetHandler('otherMobileLoginId', () => {
      oneClick.dismissLoginAuthPage();
      void LoginUtil.showNormalLogin(wechat, loginCallback);
    });
    oneClick.setClickWidgetHandler('wechat_login_id', () => {
      void LoginUtil.requestWechatAuth(wechat);
    });
    let result;
    try {
      result = await oneClick.loginAuth({ autoDismiss: true, timeout: SDK_TIMEOUT_MS });
    } catch (e) {
      console.info('one-click login failed', e);
      result = { code: OneClickCode.failed, message: '' };
    }
    if (result.code === OneClickCode.success) {
      await LoginUtil.mobileVerifyLogin(result.message, loginCallback);
    } else if (result.code !== OneClickCode.cancelled) {
      console.debug(`one-click result: [${result.code}]`);
      await LoginUtil.showNormalLogin(wechat, loginCallback);
    }
  }

  static async mobileVerifyLogin(loginToken: string, loginCallback: LoginCallback) {
    const loading = Notice.showLoading(tr('正在一键登录 ...'));
    try {
      await UserStore.to().mobileVerifyLogin(loginToken);
      loading.close();
      void showLoggedIn();
      loginCallback(1);
      UserEvent.login();
    } catch (e) {
      // The interceptor has already shown the service's notice; the user stays signed out.
      console.info('one-click exchange failed', String(e));
    } finally {
      loading.close();
    }
  }

  static async wechatLogin(code: string, oneClick: OneClickSdk, loginCallback: LoginCallback) {
    oneClick.dismissLoginAuthPage();
    const loading = Notice.showLoading(tr('正在微信登录 ...'));
    try {
      await UserStore.to().wechatLogin(code);
      loading.close();
      void showLoggedIn();
      loginCallback(2);
      UserEvent.login();
    } catch (e) {
      console.info('wechat exchange failed', String(e));
    } finally {
      loading.close();
    }
  }

  static showNormalLogin(wechat: WechatHandle, loginCallback: LoginCallback): Promise<void> {
    return withSheets((sheets) => void sheets.openSmsLoginSheet(wechat, loginCallback));
  }

  static showWechatLoginView(wechat: WechatHandle): Promise<void> {
    return withSheets((sheets) => void sheets.openWechatLoginSheet(wechat));
  }

  /** WeChat sign-in is offered unless `undidar_switch` is absent, "", "null" or "0". */
  static canUndidar(): boolean {
    return canUndidar();
  }
}
