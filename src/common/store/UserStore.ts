import { makeAutoObservable } from 'mobx';

import { LoginApi } from '@/common/apis/LoginApi';
import { Get } from '@/common/di/Get';
import { AccountData } from '@/common/models/Account';
import { Login } from '@/common/models/Login';
import type { WxLogin } from '@/common/models/WxLogin';
import { StorageKeys } from '@/common/services/StorageKeys';
import { StorageService } from '@/common/services/StorageService';

/**
 * The signed-in user's profile. Signing in is nothing more than `user_token` holding a value; the
 * three sign-in operations here are the only places that write it.
 */
export class UserStore {
  private current: AccountData = new AccountData();

  constructor() {
    makeAutoObservable<UserStore, 'current'>(this, { current: true }, { autoBind: true });
  }

  static to(): UserStore {
    return Get.find(UserStore);
  }

  get profile(): AccountData {
    return this.current;
  }

  setProfile(profile: AccountData) {
    this.current = profile;
  }

  async getProfile(): Promise<AccountData> {
    try {
      const account = await LoginApi.getAccount();
      this.setProfile(account.data);
      await StorageService.to().setDynamic(account.data);
      return account.data;
    } catch (e) {
      console.info('profile fetch failed', String(e));
      throw e;
    }
  }

  /** Never fails: every failure comes back as a `Login` with a code other than 200. */
  async smsLogin(mobile: string, code: string): Promise<Login> {
    try {
      const result = await LoginApi.smsLogin(mobile, code);
      if (result.code !== 200) return new Login({ code: result.code, message: result.message });
      // A 200 without a token must not read as a sign-in.
      if (!result.data) throw new Error('Login.data missing');
      await this.signedIn(result.data.token, result.data.user_info);
      return result;
    } catch {
      return new Login({ code: 400, message: 'unknown err' });
    }
  }

  async mobileVerifyLogin(loginToken: string): Promise<Login> {
    const result = await LoginApi.loginAct(loginToken);
    if (result.code !== 200 || !result.data) throw new Error('User login failed');
    await this.signedIn(result.data.token, result.data.user_info);
    return result;
  }

  async wechatLogin(code: string): Promise<WxLogin> {
    const result = await LoginApi.wechatLogin(code);
    if (result.code !== 200 || !result.data) throw new Error('User login failed');
    // The answer brings no profile, and the one held may be an earlier account's (a logout
    // keeps it): emptied, so the me tab fetches this account's own.
    await this.signedIn(result.data.token, new AccountData());
    return result;
  }

  private async signedIn(token: string, profile?: AccountData) {
    await StorageService.to().setString(StorageKeys.userToken, token);
    if (profile) this.setProfile(profile);
  }
}
