import { Account } from '@/common/models/Account';
import { BaseModel } from '@/common/models/BaseModel';
import { Login } from '@/common/models/Login';
import { WxLogin } from '@/common/models/WxLogin';
import { DioService } from '@/common/services/DioService';

import { decodeAnswer } from './decodeAnswer';

/** Sign-in requests must not carry a bearer token left from an earlier session. */
const noToken = { headers: { isToken: false } };

export class LoginApi {
  static async smsLogin(mobile: string, code: string): Promise<Login> {
    const env = await new DioService().post(
      '/app/sms/auth',
      { mobile, code },
      { options: noToken },
    );
    return decodeAnswer(env, Login);
  }

  /** Exchanges a one-click login token; an answer without a usable `data` object raises. */
  static async loginAct(loginToken: string): Promise<Login> {
    const env = await new DioService().post(
      '/mobile-verify-auth',
      { login_token: loginToken },
      { options: noToken },
    );
    return Login.fromJsonWithData(env);
  }

  static async wechatLogin(code: string): Promise<WxLogin> {
    const env = await new DioService().get('/app/auth/wechat', {
      options: noToken,
      queryParam: { code },
    });
    return decodeAnswer(env, WxLogin);
  }

  /** Always decoded: an answer without a profile raises. */
  static async getAccount(): Promise<Account> {
    const env = await new DioService().get('/account?cache=false');
    return Account.fromJson(env);
  }

  /**
   * Ends the session of `token` on the service; with `destroy` it also files the deletion of its
   * account. The token is passed in because callers forget it locally right after.
   */
  static async userSignOut(
    token?: string | null,
    options: { destroy?: boolean } = {},
  ): Promise<BaseModel> {
    const args: Parameters<DioService['get']>[1] = {};
    if (token) args.options = { headers: { Authorization: `Bearer ${token}` } };
    if (options.destroy) args.queryParam = { destroy: '1' };
    const env = await new DioService().get('/user/sign-out', args);
    return new BaseModel({ code: env.code, status: env.status, message: env.message });
  }
}
