/*
 * Runs the real MeController, UserStore and SignInService over fake storage, with the LoginApi
 * answers mocked. The tests sign in or out, wait with settle until events and profile requests are
 * done, then check what the tab would show. They cover where the profile comes from, late and
 * failed answers, the agent switch, the agent page's need of an account and the tap on the user
 * block.
 */
import { LoginApi } from '@/common/apis/LoginApi';
import { Get } from '@/common/di/Get';
import { eventBus } from '@/common/EventBus';
import { ChineseLocale, I18n } from '@/common/lang/I18n';
import { Account, AccountData } from '@/common/models/Account';
import { Login, LoginModel } from '@/common/models/Login';
import { LoginModel as WxLoginModel, WxLogin } from '@/common/models/WxLogin';
import { StorageKeys } from '@/common/services/StorageKeys';
import { UserStore } from '@/common/store/UserStore';
import { SignInService } from '@/common/services/SignInService';
import { UserEvent } from '@/events/UserEvent';
import { type FakeOptions, installFakesWithStorage } from '@/common/testing/installFakes';

import { MeBinding } from '../MeBinding';
import { MeController } from '../MeController';

/**
 * What the mocked account request answers. Its id differs from the one in smsProfile, so a test
 * can tell a fetched profile from one the store already held.
 */
const fetched = new AccountData({ id: 42, nickname: '微信用户abcd', avatar: 'http://x/a.png' });
const smsProfile = new AccountData({ id: 7, nickname: '用户0000' });

/**
 * The order matters: storage is filled and the account request mocked before the controller is
 * found, because its onInit reads the agent switch and may fetch the profile at once.
 */
async function setUp(options: FakeOptions = {}) {
  const fakes = await installFakesWithStorage(options);
  I18n.updateLocale(ChineseLocale);
  Get.put(UserStore, new UserStore(), { permanent: true });
  // Answers in a later turn, as over a network, so overlapping requests would show.
  const account = jest
    .spyOn(LoginApi, 'getAccount')
    .mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(new Account({ code: 200, data: fetched })), 0),
        ),
    );
  MeBinding.dependencies('/');
  const me = Get.find(MeController);
  // Lets the load begun by onInit finish, so a test starts from a quiet tab.
  await settle(me);
  return { ...fakes, me, account, signIn: Get.find(SignInService) };
}

/** Until every event is delivered and no profile request of the tab is on its way. */
async function settle(me: MeController) {
  // profileRequest is private, hence the cast; fetchProfile sets it back to null once the request
  // ends, whether it succeeded or failed.
  const idle = () => !(me as unknown as { profileRequest: unknown }).profileRequest;
  // A delivered event can start a new request, and its answer comes on a later timer turn, so both
  // waits repeat until no request is left. A request that never ends would keep this looping.
  do {
    await eventBus.settled();
    await new Promise((r) => setTimeout(r, 0));
  } while (!idle());
  await eventBus.settled();
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the profile the me tab shows', () => {
  // Each row gives a name, the sign-in to run, the expected number of account requests and the
  // profile expected on the tab.
  it.each<[string, () => Promise<void>, number, AccountData]>([
    [
      'a WeChat sign-in brings no profile: the account is fetched once',
      async () => {
        // The answer carries a token and no profile, so the store has no id and userInfo has to
        // fetch.
        jest
          .spyOn(LoginApi, 'wechatLogin')
          .mockResolvedValue(
            new WxLogin({ code: 200, data: new WxLoginModel({ token: 'wx-token' }) }),
          );
        await Get.find(SignInService).wechatLogin('sim-wechat:a');
      },
      1,
      fetched,
    ],
    [
      'an SMS sign-in shows its user_info without a further request',
      async () => {
        jest.spyOn(LoginApi, 'smsLogin').mockResolvedValue(
          new Login({
            code: 200,
            data: new LoginModel({ token: 'sms-token', user_info: smsProfile }),
          }),
        );
        await UserStore.to().smsLogin('13800000000', '246810');
        // This row sends the event itself. By then the store holds the profile with id 7, so
        // userInfo skips the request.
        UserEvent.login();
      },
      0,
      smsProfile,
    ],
  ])('%s', async (_name, signIn, accountCalls, shown) => {
    const { me, account } = await setUp();
    // Without a token userInfo returns before it fetches, so the counts below belong to the
    // sign-in alone.
    expect([me.isLogin, account.mock.calls.length]).toEqual([false, 0]);
    await signIn();
    await settle(me);
    expect(account).toHaveBeenCalledTimes(accountCalls);
    expect(me.isLogin).toBe(true);
    expect(me.userData).toEqual(shown);
  });

  it('shows the new account after a logout and a WeChat sign-in, not the one kept in memory', async () => {
    const { me, account, signIn } = await setUp({ token: 'tok' });
    // The start has already fetched id 42; this puts id 7 into the store, and userInfo copies it
    // without a request.
    UserStore.to().setProfile(smsProfile);
    await me.userInfo();
    expect(me.userData).toEqual(smsProfile);
    await UserEvent.logout();
    await settle(me);
    jest
      .spyOn(LoginApi, 'wechatLogin')
      .mockResolvedValue(new WxLogin({ code: 200, data: new WxLoginModel({ token: 'wx-2' }) }));
    await signIn.wechatLogin('sim-wechat:b');
    await settle(me);
    // One request at the start and one after the WeChat sign-in; showing smsProfile in between
    // cost none.
    expect(account).toHaveBeenCalledTimes(2);
    expect([me.isLogin, me.userData]).toEqual([true, fetched]);

    // Neither while the next account's profile is on its way, nor if it never comes.
    await UserEvent.logout();
    await settle(me);
    // From here each account request fails, so the third sign-in gets no profile.
    account.mockRejectedValue(new Error('offline'));
    await signIn.wechatLogin('sim-wechat:c');
    await settle(me);
    expect(me.isLogin).toBe(true);
    // onUserEvent blanked userData at the logout and set isLogin at the sign-in; the failed fetch
    // then left both alone.
    expect(me.userData).toEqual(new AccountData());
  });

  it('fetches the profile on start when a token is stored but no profile is loaded', async () => {
    const { me, account } = await setUp({ token: 'tok' });
    expect(account).toHaveBeenCalledTimes(1);
    expect([me.isLogin, me.userData.id]).toEqual([true, 42]);
  });

  it('keeps its look when the fetch fails, and turns signed out on a logout event', async () => {
    const { me, account } = await setUp({ token: 'tok' });
    account.mockRejectedValue(new Error('down'));
    // A profile without an id sends userInfo to the failing request instead of the stored profile.
    UserStore.to().setProfile(new AccountData());
    await me.userInfo();
    // The catch in userInfo returns before the assignment, so id 42 from the start stays.
    expect([me.isLogin, me.userData.id]).toEqual([true, 42]);

    await UserEvent.logout();
    await settle(me);
    expect(me.isLogin).toBe(false);
  });

  it('does not show a profile whose answer arrives after a logout', async () => {
    const { me, account, storage } = await setUp();
    // The promise runs its executor at once, so answer is set before it is called below; the "!"
    // tells TypeScript so.
    let answer!: (a: Account) => void;
    account.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Stored only after setUp, so onInit found no token and the request below is the first.
    await storage.setString(StorageKeys.userToken, 'tok');
    // Not awaited, because the logout has to come while the request is still open.
    const shown = me.userInfo();
    await UserEvent.logout();
    // Answered before settle is called, which would otherwise wait on the open request without
    // end.
    answer(new Account({ code: 200, data: fetched }));
    await shown;
    await settle(me);
    expect(me.isLogin).toBe(false);
  });
});

describe('the agent tile switch', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['null', false],
    ['0', false],
    ['1', true],
    [2, true],
  ])('wakalatqi_baxkurux %p shows the tile: %p', async (value, shown) => {
    // For undefined the key is left out altogether, which tests a switch that was never stored.
    const stored = value === undefined ? {} : { [StorageKeys.wakalatqiBaxkurux]: value };
    const { me } = await setUp({ stored });
    expect(me.isAgent).toBe(shown);
  });

  it('is read once: a switch stored later shows nothing until the controller is made again', async () => {
    const { me, storage } = await setUp();
    await storage.setString(StorageKeys.wakalatqiBaxkurux, '1');
    expect(me.isAgent).toBe(false);
  });
});

describe('the agent centre tile', () => {
  // Each row gives a name, the stored token, the expected page pushes and the expected number of
  // sign-ins.
  it.each([
    ['signed in, opens the page', 'tok', [{ op: 'push', name: '/deputy_index' }], 0],
    ['signed out, opens the sign-in and not the page', null, [], 1],
  ])('%s', async (_name, token, pushed, signIns) => {
    const { me, signIn, navigator } = await setUp({ token });
    // Replaced so that no real sign-in runs; the signed-out row expects ensureSignedIn to call it
    // once.
    const started = jest.spyOn(signIn, 'signIn').mockResolvedValue();
    me.open('/deputy_index');
    expect(navigator.calls).toEqual(pushed);
    expect(started).toHaveBeenCalledTimes(signIns);
  });
});

describe('the user block', () => {
  it('starts the sign-in only while signed out', async () => {
    const { me, signIn } = await setUp({ token: 'tok' });
    const loginAuth = jest.spyOn(signIn, 'signIn').mockResolvedValue();
    me.onUserBlockTap();
    expect(loginAuth).not.toHaveBeenCalled();
    await UserEvent.logout();
    // onUserBlockTap goes by isLogin, so the logout event has to reach the controller before the
    // second tap.
    await settle(me);
    me.onUserBlockTap();
    expect(loginAuth).toHaveBeenCalledTimes(1);
  });
});
