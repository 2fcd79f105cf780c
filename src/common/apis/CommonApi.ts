/*
 * Wraps the service's general endpoints (sign-in codes, configuration, feedback, contact, agent
 * data, agreement) as static methods. Each call creates a `DioService`, waits for the answer
 * envelope and turns it into a model, through `decodeAnswer` except for the sign-in code. The
 * class keeps no state, so calls can be made in any order.
 */
import { DeputyConfigModel } from '@/common/models/agent/DeputyConfigModel';
import { DeputyStat } from '@/common/models/agent/DeputyStat';
import { DeputyUsers } from '@/common/models/agent/DeputyUsers';
import { BaseModel } from '@/common/models/BaseModel';
import { HomeConfig } from '@/common/models/HomeConfig';
import { ServiceContactModel } from '@/common/models/ServiceContactModel';
import { UserAgreementModel } from '@/common/models/UserAgreementModel';
import { DioService } from '@/common/services/DioService';
import { platformName } from '@/platform/flags';

import { decodeAnswer } from './decodeAnswer';

/** The app version sent with every feedback. */
const FEEDBACK_VERSION = '1.0.1';

export class CommonApi {
  /** Asks the service to text a sign-in code; success when `code` is 200. */
  static async getSmsCode(mobile: string): Promise<BaseModel> {
    // `LoginApi.smsLogin` posts to this same path to sign in with the code; here a GET requests
    // it.
    const env = await new DioService().get('/app/sms/auth', { queryParam: { mobile } });
    // The envelope's own fields are copied without `decodeAnswer`, so the caller gets the code,
    // status and message as they came and has to check `code` itself.
    return new BaseModel({ code: env.code, status: env.status, message: env.message });
  }

  static async getHomeConfig(): Promise<HomeConfig> {
    const env = await new DioService().get('/app/home-conf', {
      queryParam: { platform: platformName },
    });
    return decodeAnswer(env, HomeConfig);
  }

  static async sendFeedback(contact: string, content: string, model: string): Promise<BaseModel> {
    // `version` is the constant above, not a value read at run time, so it changes only when that
    // constant is edited.
    const env = await new DioService().post('/feedback/add', {
      contact,
      content,
      model,
      version: FEEDBACK_VERSION,
    });
    return decodeAnswer(env, BaseModel);
  }

  static async serviceContactInfo(): Promise<ServiceContactModel> {
    const env = await new DioService().get('/home/service-contact');
    return decodeAnswer(env, ServiceContactModel);
  }

  static async deputyConfig(): Promise<DeputyConfigModel> {
    const env = await new DioService().get('/home/deputy-conf');
    return decodeAnswer(env, DeputyConfigModel);
  }

  static async deputyInfo(): Promise<DeputyStat> {
    const env = await new DioService().get('/agent/info');
    return decodeAnswer(env, DeputyStat);
  }

  static async getUsers(query: { page: number; page_size: number }): Promise<DeputyUsers> {
    // The two fields are named one by one, so extra properties on `query` are not sent.
    const env = await new DioService().get('/agent/users', {
      queryParam: { page: query.page, page_size: query.page_size },
    });
    return decodeAnswer(env, DeputyUsers);
  }

  static async getUserAgreement(): Promise<UserAgreementModel> {
    const env = await new DioService().get('/home/user-agreement');
    return decodeAnswer(env, UserAgreementModel);
  }
}
