import { LoginApi } from '@/common/apis/LoginApi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Login } from '@/common/models/Login';
import { WxLogin } from '@/common/models/WxLogin';
import { Notice } from '@/common/services/Notice';
import { StorageKeys } from '@/common/services/StorageKeys';
import { UserStore } from '@/common/store/UserStore';
import { buildAuthPage, LoginUtil } from '@/common/utils/LoginUtil';
import { UserEvent } from '@/events/UserEvent';
import { MaskController } from '@/layout/controller/MaskController';
import { installFakesWithStorage } from '@/common/testing/installFakes';

async function setUp(stored: Record<string, unknown> = {}, token: string | null = null) {
  const fakes = await installFakesWithStorage({ stored, token });
  I18n.updateLocale(ChineseLocale);
  Get.put(UserStore, new UserStore());
  const events: boolean[] = [];
  eventBus.on(UserEvent, (e) => events.push(e.isLogin));
  const loginCallback = jest.fn();
  return {
    ...fakes,
    events,
    loginCallback,
    wechatSdk: fakes.wechat,
    wechat: fakes.wechat.createHandle(),
  };
}

const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await eventBus.settled();
};

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('one-click sign-in', () => {
  it('opens the SMS sheet at once when one-click is unavailable', async () => {
    const { oneClick, wechat, loginCallback } = await setUp();
    await LoginUtil.loginAuth(oneClick, wechat, loginCallback);
    expect(oneClick.loginAuthCalls).toHaveLength(0);
    expect(Notice.sheets).toHaveLength(1);
  });

  it('exchanges the login token of a 6000 result and signs in with kind 1', async () => {
    const { oneClick, wechat, loginCallback, storage, events } = await setUp();
    oneClick.verifyEnabled = true;
    oneClick.nextResult = { code: 6000, message: 'carrier-token' };
    const loginAct = jest
      .spyOn(LoginApi, 'loginAct')
      .mockResolvedValue(
        Login.fromJson({ code: 200, data: { token: 'T1', user_info: { id: 7, nickname: 'n' } } }),
      );
    await LoginUtil.loginAuth(oneClick, wechat, loginCallback);
    await settle();
    expect(loginAct).toHaveBeenCalledWith('carrier-token');
    expect(storage.getString(StorageKeys.userToken)).toBe('T1');
    expect(UserStore.to().profile.id).toBe(7);
    expect(loginCallback).toHaveBeenCalledWith(1);
    expect(events).toEqual([true]);
    expect(Notice.transient.map((n) => (n.kind === 'titled' ? n.body : n.text))).toEqual([
      '登录成功 ！',
    ]);
    expect(Notice.loading).toBeNull();
    expect(Notice.sheets).toHaveLength(0);
  });

  it.each([
    ['6002 (closed by the user) does nothing', 6002, 0],
    ['6001 opens the SMS sheet', 6001, 1],
    ['any other code opens the SMS sheet', 2016, 1],
  ])('%s', async (_name, code, sheets) => {
    const { oneClick, wechat, loginCallback } = await setUp();
    oneClick.verifyEnabled = true;
    oneClick.nextResult = { code, message: 'x' };
    const loginAct = jest.spyOn(LoginApi, 'loginAct');
    await LoginUtil.loginAuth(oneClick, wechat, loginCallback);
    expect(loginAct).not.toHaveBeenCalled();
    expect(Notice.sheets).toHaveLength(sheets);
    expect(loginCallback).not.toHaveBeenCalled();
  });

  it('leaves the user signed out when the exchange fails', async () => {
    const { oneClick, wechat, loginCallback, storage, events } = await setUp();
    oneClick.verifyEnabled = true;
    oneClick.nextResult = { code: 6000, message: 'carrier-token' };
    jest.spyOn(LoginApi, 'loginAct').mockResolvedValue(new Login({ code: 400, message: 'bad' }));
    await LoginUtil.loginAuth(oneClick, wechat, loginCallback);
    await settle();
    expect(storage.getString(StorageKeys.userToken)).toBeNull();
    expect(loginCallback).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(Notice.loading).toBeNull();
  });

  it('lays the page out for the window width and offers WeChat only when switched on', () => {
    const on = buildAuthPage(375, true).widgets;
    expect(on.map((w) => [w.id, w.left, w.top])).toEqual([
      ['otherMobileLoginId', 87, 290],
      ['loginWaysTitle', 87, 380],
      ['wechat_login_id', 160, 430],
      ['wechatLoginText', 87, 480],
    ]);
    expect(buildAuthPage(375, false).widgets.map((w) => w.id)).toEqual(['otherMobileLoginId']);
  });

  it('wires the page buttons: other number opens the SMS sheet, WeChat asks for authorization', async () => {
    const { oneClick, wechat, wechatSdk, loginCallback } = await setUp({ undidar_switch: '1' });
    oneClick.verifyEnabled = true;
    await LoginUtil.loginAuth(oneClick, wechat, loginCallback);
    oneClick.click('otherMobileLoginId');
    expect(oneClick.dismissCount).toBe(1);
    await settle();
    expect(Notice.sheets).toHaveLength(1);
    oneClick.click('wechat_login_id');
    await settle();
    expect(wechatSdk.authRequests.map((r) => r.request)).toEqual([
      { scope: 'snsapi_userinfo', state: 'orik_translator' },
    ]);
  });

  it('drives the shell mask from the page events: 2 shows it, others hide it', async () => {
    const { oneClick, wechat, loginCallback } = await setUp();
    const mask = new MaskController();
    LoginUtil.initAll(oneClick, wechat, loginCallback, mask);
    await settle();
    expect(oneClick.setupOptions).toEqual({
      appKey: expect.any(String),
      channel: 'developer-default',
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    oneClick.emitPageEvent(2);
    expect(mask.showMask).toBe(true);
    oneClick.emitPageEvent(1);
    expect(mask.showMask).toBe(false);
  });
});

describe('WeChat answers', () => {
  async function requested() {
    const ctx = await setUp();
    LoginUtil.initFluWX(ctx.wechat, ctx.oneClick, ctx.loginCallback);
    // A second controller's subscription receives the same answers but did not ask.
    const otherCallback = jest.fn();
    LoginUtil.initFluWX(ctx.wechatSdk.createHandle(), ctx.oneClick, otherCallback);
    await LoginUtil.requestWechatAuth(ctx.wechat);
    return { ...ctx, otherCallback };
  }

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a code that is %s gives "微信登录失败" and no exchange', async (_name, code) => {
    const { wechatSdk, loginCallback } = await requested();
    const exchange = jest.spyOn(LoginApi, 'wechatLogin');
    wechatSdk.answer({ kind: 'auth', code });
    await settle();
    expect(exchange).not.toHaveBeenCalled();
    expect(Notice.transient).toMatchObject([{ kind: 'error', text: '微信登录失败' }]);
    expect(loginCallback).not.toHaveBeenCalled();
  });

  it('exchanges a code once, for the handle that asked, with kind 2 and no profile', async () => {
    const { wechatSdk, loginCallback, otherCallback, storage, oneClick, events } =
      await requested();
    const exchange = jest
      .spyOn(LoginApi, 'wechatLogin')
      .mockResolvedValue(WxLogin.fromJson({ code: 200, data: { token: 'W1' } }));
    wechatSdk.answer({ kind: 'other', type: 'share' });
    wechatSdk.answer({ kind: 'auth', code: 'wx-code' });
    await settle();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('wx-code');
    expect(storage.getString(StorageKeys.userToken)).toBe('W1');
    expect(UserStore.to().profile.id).toBeUndefined();
    expect(loginCallback).toHaveBeenCalledWith(2);
    expect(otherCallback).not.toHaveBeenCalled();
    expect(oneClick.dismissCount).toBeGreaterThan(0);
    expect(events).toEqual([true]);
  });

  it('never writes the authorization code to the console', async () => {
    const { wechatSdk } = await requested();
    jest.spyOn(LoginApi, 'wechatLogin').mockResolvedValue(new WxLogin({ code: 400 }));
    const lines: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    }
    wechatSdk.answer({ kind: 'auth', code: 'secret-wx-code' });
    await settle();
    expect(JSON.stringify(lines.map(String))).not.toContain('secret-wx-code');
  });
});

describe('canUndidar', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['0', false],
    ['1', true],
    ['2', true],
    [['not', 'text'], false],
  ])('undidar_switch = %j gives %s', async (value, expected) => {
    await setUp(value === undefined ? {} : { undidar_switch: value });
    expect(LoginUtil.canUndidar()).toBe(expected);
  });
});

describe('UserEvent.logout', () => {
  it('removes the token and the profile before the event is delivered', async () => {
    const { storage } = await setUp({ user_profile: '{"id":1}' }, 'T0');
    const seen: (string | null)[][] = [];
    eventBus.on(UserEvent, (e) =>
      seen.push([
        String(e.isLogin),
        storage.getString(StorageKeys.userToken),
        storage.getString(StorageKeys.userProfile),
      ]),
    );
    await UserEvent.logout();
    await eventBus.settled();
    expect(seen).toEqual([['false', null, null]]);
  });
});
