/*
 * Checks that failed sign-ins and profile fetches change nothing, and that a fetched profile
 * reaches both memory and storage. Each test scripts one `LoginApi` call, then runs the store over
 * fake storage.
 */
import { LoginApi } from '@/common/apis/LoginApi';
import { Get } from '@/common/di/Get';
import { Account, AccountData } from '@/common/models/Account';
import { Login } from '@/common/models/Login';
import { StorageKeys } from '@/common/services/StorageKeys';
import { UserStore } from '@/common/store/UserStore';
import { installFakesWithStorage } from '@/common/testing/installFakes';

async function setUp() {
  // The seeded profile lets a test tell an untouched value from a rewritten one. No token is
  // seeded, so finding one later would mean a sign-in wrote it.
  const fakes = await installFakesWithStorage({ stored: { user_profile: '{"id":1}' } });
  const store = Get.put(UserStore, new UserStore());
  return { ...fakes, store };
}

// `getProfile` logs a failure before passing it on; this keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('UserStore.smsLogin', () => {
  it.each([
    [
      'a refused code',
      () => Promise.resolve(new Login({ code: 400, message: '验证码错误' })),
      400,
      '验证码错误',
    ],
    [
      'a 200 without a token',
      () => Promise.resolve(new Login({ code: 200, message: 'ok' })),
      400,
      'unknown err',
    ],
    ['an error on the way', () => Promise.reject(new Error('boom')), 400, 'unknown err'],
  ])(
    '%s completes with a failed Login and leaves the user signed out',
    async (_n, answer, code, message) => {
      const { store, storage } = await setUp();
      jest.spyOn(LoginApi, 'smsLogin').mockImplementation(answer);
      // The refused code returns with its own message. The other two cases throw inside
      // `smsLogin`, the second because `data` is missing, and its catch turns both into 400 and
      // 'unknown err'.
      const result = await store.smsLogin('13800000000', '1234');
      expect([result.code, result.message, result.data]).toEqual([code, message, undefined]);
      expect(storage.getString(StorageKeys.userToken)).toBeNull();
    },
  );
});

describe('UserStore.getProfile', () => {
  it('sets the profile and writes it to user_profile', async () => {
    const { store, storage } = await setUp();
    jest
      .spyOn(LoginApi, 'getAccount')
      .mockResolvedValue(
        new Account({ code: 200, data: new AccountData({ id: 9, nickname: 'n' }) }),
      );
    expect((await store.getProfile()).id).toBe(9);
    expect(store.profile.nickname).toBe('n');
    expect(JSON.parse(storage.getString(StorageKeys.userProfile)!)).toMatchObject({ id: 9 });
  });

  it('fails to its caller and leaves the profile and user_profile as they were', async () => {
    const { store, storage } = await setUp();
    jest.spyOn(LoginApi, 'getAccount').mockRejectedValue(new Error('no data'));
    await expect(store.getProfile()).rejects.toThrow('no data');
    // Undefined rather than 1: a new store starts with an empty profile and does not read the
    // stored one.
    expect(store.profile.id).toBeUndefined();
    expect(storage.getString(StorageKeys.userProfile)).toBe('{"id":1}');
  });
});
