import { CommonApi } from '@/common/apis/CommonApi';
import { LoginApi } from '@/common/apis/LoginApi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { BaseModel } from '@/common/models/BaseModel';
import { Login } from '@/common/models/Login';
import { Notice } from '@/common/services/Notice';
import { SignInService } from '@/common/services/SignInService';
import { StorageKeys } from '@/common/services/StorageKeys';
import { UserStore } from '@/common/store/UserStore';
import { UserEvent } from '@/events/UserEvent';
import { installFakesWithStorage } from '@/common/testing/installFakes';

import { openSmsLoginSheet } from '../SmsLoginSheet';
import { openWechatLoginSheet } from '../WechatLoginSheet';

const texts = () => Notice.transient.map((n) => (n.kind === 'titled' ? n.body : n.text));
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function open() {
  const fakes = await installFakesWithStorage();
  I18n.updateLocale(ChineseLocale);
  Get.put(UserStore, new UserStore());
  const signIn = Get.put(SignInService, new SignInService());
  await signIn.setUp();
  const sheet = openSmsLoginSheet(signIn).controller;
  return { ...fakes, sheet, signIn };
}

beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SMS sheet', () => {
  it.each(['sendCode', 'login'] as const)(
    '%s without the agreement ticked shows the notice and sends nothing',
    async (action) => {
      const { sheet } = await open();
      const sms = jest.spyOn(CommonApi, 'getSmsCode');
      const login = jest.spyOn(LoginApi, 'smsLogin');
      sheet.setMobile('13800000000');
      sheet.setCode('1234');
      sheet.toggleAgreed();
      await sheet[action]();
      expect(texts()).toEqual(['请阅读用户协议以及同意用户协议']);
      expect(sms).not.toHaveBeenCalled();
      expect(login).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['', '1234', '请输入手机号'],
    ['13800000000', '', '请输入验证码'],
  ])('login with mobile %j and code %j alerts %s', async (mobile, code, alert) => {
    const { sheet } = await open();
    sheet.setMobile(mobile);
    sheet.setCode(code);
    await sheet.login();
    expect(Notice.transient).toMatchObject([{ kind: 'alert', text: alert }]);
  });

  it('counts the cool-down from 60s to 1s, ignores taps meanwhile, then allows a new request', async () => {
    jest.useFakeTimers();
    const { sheet } = await open();
    const sms = jest.spyOn(CommonApi, 'getSmsCode').mockResolvedValue(new BaseModel({ code: 200 }));
    sheet.setMobile('13800000000');
    const sent = sheet.sendCode();
    expect(sheet.sendLabel).toBe('...');
    await sent;
    expect(sheet.sendLabel).toBe('60s');
    expect(texts()).toEqual(['发送成功']);
    await sheet.sendCode();
    expect(sms).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(59_000);
    expect(sheet.sendLabel).toBe('1s');
    expect(sheet.sending).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(sheet.sendLabel).toBe('发送验证码');
    expect(sheet.sending).toBe(false);
    await sheet.sendCode();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal the client has shown', new BaseModel({ code: 500 }), ['验证码发送失败']],
    [
      'a refusal with the service reason',
      new BaseModel({ code: 429, message: '验证码发送过于频繁，请 42 秒后再试' }),
      ['验证码发送过于频繁，请 42 秒后再试', '验证码发送失败'],
    ],
  ])('%s says so and frees the button at once', async (_case, answer, shown) => {
    const { sheet } = await open();
    jest.spyOn(CommonApi, 'getSmsCode').mockResolvedValue(answer);
    sheet.setMobile('13800000000');
    await sheet.sendCode();
    expect(texts()).toEqual(shown);
    expect(sheet.sending).toBe(false);
    expect(sheet.sendLabel).toBe('发送验证码');
  });

  it('a wrong code shows the service message and keeps the sheet and its fields', async () => {
    const { sheet, signIn, storage } = await open();
    const signedIn = jest.spyOn(signIn, 'signedIn');
    jest
      .spyOn(LoginApi, 'smsLogin')
      .mockResolvedValue(new Login({ code: 400, message: '验证码错误' }));
    sheet.setMobile('13800000000');
    sheet.setCode('0000');
    await sheet.login();
    expect(Notice.transient).toMatchObject([{ kind: 'error', text: '验证码错误' }]);
    expect(Notice.sheets).toHaveLength(1);
    expect([sheet.mobile, sheet.code]).toEqual(['13800000000', '0000']);
    expect(storage.getString(StorageKeys.userToken)).toBeNull();
    expect(signedIn).not.toHaveBeenCalled();
    expect(Notice.loading).toBeNull();
  });

  it('the right code signs in: token stored, notice, event, kind 1, sheet closed', async () => {
    const { sheet, signIn, storage } = await open();
    const signedIn = jest.spyOn(signIn, 'signedIn');
    const events: boolean[] = [];
    eventBus.on(UserEvent, (e) => events.push(e.isLogin));
    jest
      .spyOn(LoginApi, 'smsLogin')
      .mockResolvedValue(
        Login.fromJson({ code: 200, data: { token: 'S1', user_info: { id: 3, nickname: 'u' } } }),
      );
    sheet.setMobile('13800000000');
    sheet.setCode('1234');
    await sheet.login();
    await eventBus.settled();
    expect(storage.getString(StorageKeys.userToken)).toBe('S1');
    expect(UserStore.to().profile.nickname).toBe('u');
    expect(texts()).toEqual(['登录成功 ！']);
    expect(events).toEqual([true]);
    expect(signedIn).toHaveBeenCalledWith(1);
    expect(Notice.sheets).toHaveLength(0);
    expect(Notice.loading).toBeNull();
  });

  it('reopening during a cool-down starts fresh, and closing stops the old timer', async () => {
    jest.useFakeTimers();
    const { sheet, signIn } = await open();
    jest.spyOn(CommonApi, 'getSmsCode').mockResolvedValue(new BaseModel({ code: 200 }));
    sheet.setMobile('13800000000');
    await sheet.sendCode();
    sheet.closeSheet();
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
    const again = openSmsLoginSheet(signIn).controller;
    expect([again.mobile, again.sendLabel, again.agreed]).toEqual(['', '发送验证码', true]);
  });
});

describe('WeChat sheet', () => {
  it.each([
    ['not ticked', false, true, '请阅读用户协议以及同意用户协议'],
    ['WeChat missing', true, false, '未安装微信'],
  ])('%s: error notice, no request', async (_name, agreed, installed, text) => {
    const { wechat, signIn } = await open();
    Notice.reset();
    wechat.installed = installed;
    const sheet = openWechatLoginSheet(signIn).controller;
    if (!agreed) sheet.toggleAgreed();
    await sheet.login();
    expect(Notice.transient).toMatchObject([{ kind: 'error', text }]);
    expect(wechat.authRequests).toHaveLength(0);
    expect(Notice.sheets).toHaveLength(1);
  });

  it('sends the authorization request and closes', async () => {
    const { wechat, signIn } = await open();
    Notice.reset();
    wechat.installed = true;
    const sheet = openWechatLoginSheet(signIn).controller;
    await sheet.login();
    await flush();
    expect(wechat.authRequests.map((r) => r.request)).toEqual([
      { scope: 'snsapi_userinfo', state: 'orik_translator' },
    ]);
    expect(Notice.sheets).toHaveLength(0);
  });
});
