/*
 * Drives SignInService through fake one-click and WeChat SDKs and checks what reaches storage, the
 * notices and the event bus. A sign-in starts at the gate or at signIn, goes through a carrier
 * token or a WeChat code to LoginApi, and ends in a stored token and a UserEvent, or else in the
 * SMS sheet or an error notice. An ended session runs the other way, removing the token and
 * leading back to the root. Sheets and events arrive asynchronously, so the tests settle before
 * they look.
 */
import { LoginApi } from '@/common/apis/LoginApi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Login } from '@/common/models/Login';
import { WxLogin } from '@/common/models/WxLogin';
import { Notice } from '@/common/services/Notice';
import { buildAuthPage, SignInMask, SignInService } from '@/common/services/SignInService';
import { StorageKeys } from '@/common/services/StorageKeys';
import { UserStore } from '@/common/store/UserStore';
import { canUndidar } from '@/common/utils/wechatAuth';
import { SessionEndedEvent } from '@/events/SessionEndedEvent';
import { UserEvent } from '@/events/UserEvent';
import { MaskController } from '@/layout/controller/MaskController';
import { installFakesWithStorage } from '@/common/testing/installFakes';

/**
 * Only creates and registers the service; the SDKs stay untouched until a test calls
 * service.setUp(), which stands for the terms being accepted. Storage comes first, filled with the
 * given entries and token. The locale is fixed to Chinese because the tests compare notice texts
 * word for word.
 */
async function setUp(stored: Record<string, unknown> = {}, token: string | null = null) {
  const fakes = await installFakesWithStorage({ stored, token });
  I18n.updateLocale(ChineseLocale);
  Get.put(UserStore, new UserStore());
  const service = Get.put(SignInService, new SignInService());
  const events: boolean[] = [];
  // Collects one boolean per delivered event, true for a sign-in and false for a sign-out, so an
  // empty array proves that nobody was told anything.
  eventBus.on(UserEvent, (e) => events.push(e.isLogin));
  return { ...fakes, service, events };
}

/** Until the sheets' code has arrived and every event has been delivered. */
const settle = async () => {
  // One timer turn is not relied on: a dynamic import and the promises behind it can take several.
  // The bus is awaited last, since those turns may themselves have sent events.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await eventBus.settled();
};

/**
 * Titled notices carry their words in body, the other kinds in text; this brings both to one list
 * of strings.
 */
const texts = () => Notice.transient.map((n) => (n.kind === 'titled' ? n.body : n.text));

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('set-up', () => {
  it('sets both SDKs up once, with one listener each, and lets them go on close', async () => {
    const { service, oneClick, wechat } = await setUp();
    await service.setUp();
    // The second call must change nothing: neither another set-up or registration nor a second
    // listener that would handle each answer twice.
    await service.setUp();
    await settle();
    expect(oneClick.setupCount).toBe(1);
    // An exact comparison, so an added or dropped option fails as well. Only the app key is left
    // open, as long as it is a string.
    expect(oneClick.setupOptions).toEqual({
      appKey: expect.any(String),
      channel: 'developer-default',
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    expect(wechat.registerCount).toBe(1);
    expect([oneClick.pageListeners.size, wechat.listeners.size]).toEqual([1, 1]);
    Get.delete(SignInService);
    expect([oneClick.pageListeners.size, wechat.listeners.size]).toEqual([0, 0]);
  });

  it('drives the shell mask from the page events: 2 shows it, others hide it', async () => {
    const { service, oneClick } = await setUp();
    const mask = new MaskController();
    // The service reaches the mask through the SignInMask token, so the test can hand in its own
    // controller and watch it.
    Get.put(SignInMask, mask);
    await service.setUp();
    oneClick.emitPageEvent(2);
    expect(mask.showMask).toBe(true);
    // The mask has to be showing already for this to prove anything, which is why event 2 comes
    // first. Event 1 stands in for the other codes.
    oneClick.emitPageEvent(1);
    expect(mask.showMask).toBe(false);
  });
});

describe('the gate', () => {
  it('lets a signed-in action go on and opens nothing', async () => {
    const { service } = await setUp({}, 'T0');
    expect(service.ensureSignedIn()).toBe(true);
    await settle();
    expect(Notice.sheets).toHaveLength(0);
  });

  it('stops a signed-out action and opens one sign-in, however often it is asked', async () => {
    const { service } = await setUp();
    expect(service.ensureSignedIn()).toBe(false);
    await settle();
    // Asked again while the sheet is still open: the answer is still false, but a second sheet
    // must not be stacked on the first.
    expect(service.ensureSignedIn()).toBe(false);
    await settle();
    expect(Notice.sheets).toHaveLength(1);
    Notice.closeSheet();
    await settle();
    // Once the sheet is closed the gate must open a new one. A flag left set after closing would
    // lock the user out of signing in.
    expect(service.ensureSignedIn()).toBe(false);
    await settle();
    expect(Notice.sheets).toHaveLength(1);
  });
});

describe('one-click sign-in', () => {
  it('opens the SMS sheet at once when one-click is unavailable', async () => {
    const { service, oneClick } = await setUp();
    // Not awaited, because the test leaves the sheet open and must not depend on whether signIn
    // waits for it to close.
    void service.signIn();
    await settle();
    // verifyEnabled was never switched on, so the carrier's page must not even be asked for.
    expect(oneClick.loginAuthCalls).toHaveLength(0);
    expect(Notice.sheets).toHaveLength(1);
  });

  it('exchanges the login token of a 6000 result and signs in', async () => {
    const { service, oneClick, storage, events } = await setUp();
    oneClick.verifyEnabled = true;
    // Traced through: code 6000 makes the message the carrier token, loginAct turns
    // 'carrier-token' into 'T1', 'T1' is stored, the profile takes id 7 and one true event goes
    // out.
    oneClick.nextResult = { code: 6000, message: 'carrier-token' };
    const loginAct = jest
      .spyOn(LoginApi, 'loginAct')
      .mockResolvedValue(
        Login.fromJson({ code: 200, data: { token: 'T1', user_info: { id: 7, nickname: 'n' } } }),
      );
    await service.signIn();
    await settle();
    expect(loginAct).toHaveBeenCalledWith('carrier-token');
    expect(storage.getString(StorageKeys.userToken)).toBe('T1');
    expect(UserStore.to().profile.id).toBe(7);
    expect(events).toEqual([true]);
    expect(texts()).toEqual(['登录成功 ！']);
    expect(Notice.loading).toBeNull();
    expect(Notice.sheets).toHaveLength(0);
  });

  // The last column is the number of sheets expected. Closing the page, 6002, is a choice to be
  // respected; the other codes mean one-click did not work, and the user still needs a way in.
  it.each([
    ['6002 (closed by the user) does nothing', 6002, 0],
    ['6001 opens the SMS sheet', 6001, 1],
    ['any other code opens the SMS sheet', 2016, 1],
  ])('%s', async (_name, code, sheets) => {
    const { service, oneClick } = await setUp();
    oneClick.verifyEnabled = true;
    oneClick.nextResult = { code, message: 'x' };
    const loginAct = jest.spyOn(LoginApi, 'loginAct');
    void service.signIn();
    await settle();
    expect(loginAct).not.toHaveBeenCalled();
    expect(Notice.sheets).toHaveLength(sheets);
  });

  it('leaves the user signed out when the exchange fails', async () => {
    const { service, oneClick, storage, events } = await setUp();
    oneClick.verifyEnabled = true;
    oneClick.nextResult = { code: 6000, message: 'carrier-token' };
    jest.spyOn(LoginApi, 'loginAct').mockResolvedValue(new Login({ code: 400, message: 'bad' }));
    await service.signIn();
    await settle();
    expect(storage.getString(StorageKeys.userToken)).toBeNull();
    expect(events).toEqual([]);
    // The loading notice has to go on the failing path too, or it would cover the app after a
    // refused login.
    expect(Notice.loading).toBeNull();
  });

  it('lays the page out for the window width and offers WeChat only when switched on', () => {
    const on = buildAuthPage(375, true).widgets;
    // Positions for a window 375 wide: the button and the two texts share left 87, the WeChat icon
    // sits at 160, and the tops run down from 290 to 480. With WeChat off, the title and texts
    // that belong to it go as well, not just the icon.
    expect(on.map((w) => [w.id, w.left, w.top])).toEqual([
      ['otherMobileLoginId', 87, 290],
      ['loginWaysTitle', 87, 380],
      ['wechat_login_id', 160, 430],
      ['wechatLoginText', 87, 480],
    ]);
    expect(buildAuthPage(375, false).widgets.map((w) => w.id)).toEqual(['otherMobileLoginId']);
  });

  it('wires the page buttons: other number opens the SMS sheet, WeChat asks for authorization', async () => {
    const { service, oneClick, wechat } = await setUp({ undidar_switch: '1' });
    await service.setUp();
    oneClick.verifyEnabled = true;
    await service.signIn();
    oneClick.click('otherMobileLoginId');
    // Checked before settling: the carrier's page is dismissed in the click itself, not after the
    // sheet has arrived.
    expect(oneClick.dismissCount).toBe(1);
    await settle();
    expect(Notice.sheets).toHaveLength(1);
    oneClick.click('wechat_login_id');
    await settle();
    expect(wechat.authRequests.map((r) => r.request)).toEqual([
      { scope: 'snsapi_userinfo', state: 'orik_translator' },
    ]);
  });
});

describe('WeChat', () => {
  // Leaves the service with an authorization request open. The listener must be attached and the
  // app registered before asking, so set-up comes first.
  async function requested() {
    const ctx = await setUp();
    await ctx.service.setUp();
    await ctx.service.requestWechatAuth();
    return ctx;
  }

  // The three rows are one case to the service: an answer without a usable code ends in the same
  // notice and never reaches the server.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('a code that is %s gives "微信登录失败" and no exchange', async (_name, code) => {
    const { wechat } = await requested();
    const exchange = jest.spyOn(LoginApi, 'wechatLogin');
    wechat.answer({ kind: 'auth', code });
    await settle();
    expect(exchange).not.toHaveBeenCalled();
    expect(Notice.transient).toMatchObject([{ kind: 'error', text: '微信登录失败' }]);
  });

  it('exchanges a code once, only for a request of its own, and brings no profile', async () => {
    const { wechat, storage, oneClick, events } = await requested();
    const exchange = jest
      .spyOn(LoginApi, 'wechatLogin')
      .mockResolvedValue(WxLogin.fromJson({ code: 200, data: { token: 'W1' } }));
    // An answer of another kind must not use up the open request. The first auth answer does, so
    // 'wx-code' is exchanged and 'wx-code-unasked', arriving with no request open, is ignored.
    wechat.answer({ kind: 'other', type: 'share' });
    wechat.answer({ kind: 'auth', code: 'wx-code' });
    wechat.answer({ kind: 'auth', code: 'wx-code-unasked' });
    await settle();
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('wx-code');
    expect(storage.getString(StorageKeys.userToken)).toBe('W1');
    // The WeChat answer holds a token and no user info, so the user counts as signed in while the
    // profile is still empty. Code listening for the sign-in event cannot rely on an id being
    // there.
    expect(UserStore.to().profile.id).toBeUndefined();
    expect(oneClick.dismissCount).toBeGreaterThan(0);
    expect(events).toEqual([true]);
  });

  // Each row breaks one link and keeps the others working, so the refusal can only come from that
  // link: no set-up, a refused registration, or a request that cannot be sent.
  it.each<[string, { setUp: boolean; registers: boolean; sends: boolean }]>([
    [
      'before the terms are accepted (not registered)',
      { setUp: false, registers: true, sends: true },
    ],
    ['when registration was refused', { setUp: true, registers: false, sends: true }],
    ['when WeChat cannot be asked', { setUp: true, registers: true, sends: false }],
  ])('says in words that WeChat cannot be used %s', async (_name, c) => {
    const { service, wechat } = await setUp();
    // Set before setUp, because registration happens there and its answer decides whether WeChat
    // may be asked later.
    wechat.registerAnswer = c.registers;
    wechat.authAnswer = c.sends;
    if (c.setUp) await service.setUp();
    expect(await service.requestWechatAuth()).toBe(false);
    expect(Notice.transient).toMatchObject([{ kind: 'error', text: '微信登录暂不可用' }]);
  });

  it('never writes the authorization code to the console', async () => {
    const { wechat } = await requested();
    // The exchange is refused here, so whatever the failing path logs is checked too.
    jest.spyOn(LoginApi, 'wechatLogin').mockResolvedValue(new WxLogin({ code: 400 }));
    const lines: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args) => lines.push(...args));
    }
    wechat.answer({ kind: 'auth', code: 'secret-wx-code' });
    await settle();
    // Each argument is turned into a string first, because JSON.stringify alone would write an
    // Error as an empty object and lose its message.
    expect(JSON.stringify(lines.map(String))).not.toContain('secret-wx-code');
  });
});

describe('an ended session', () => {
  it('signs out and takes the app back to the tab shell', async () => {
    const { storage, navigator, events } = await setUp({ user_profile: '{"id":1}' }, 'T0');
    SessionEndedEvent.ended();
    await settle();
    // The first round delivers the ended session; the sign-out it sets off sends an event of its
    // own, which the second round gives time to arrive.
    await settle();
    expect(storage.getString(StorageKeys.userToken)).toBeNull();
    expect(events).toEqual([false]);
    expect(navigator.calls).toEqual([{ op: 'offAllToRoot' }]);
  });
});

describe('canUndidar', () => {
  // Only text other than '', 'null' and '0' switches the feature on, so '2' counts just like '1'.
  // A value that is not text reads as off instead of raising.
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
    expect(canUndidar()).toBe(expected);
  });
});

describe('UserEvent.logout', () => {
  it('removes the token and the profile before the event is delivered', async () => {
    const { storage } = await setUp({ user_profile: '{"id":1}' }, 'T0');
    const seen: (string | null)[][] = [];
    // Reads storage at the moment of delivery, not afterwards. Were the event sent first, a
    // listener reloading its data would still find 'T0' and act as the old user.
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
