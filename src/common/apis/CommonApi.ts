import { DeputyConfigModel } from '@/common/models/agent/DeputyConfigModel';
import { DeputyStat } from '@/common/models/agent/DeputyStat';
import { DeputyUsers } from '@/common/models/agent/DeputyUsers';
import { BaseModel } from '@/common/models/BaseModel';
import { HomeConfig } from '@/common/models/HomeConfig';
import { ServiceContactModel } from '@/common/models/ServiceContactModel';
import { UserAgreementModel } from '@/common/models/UserAgreementModel';
import { DioService } from '@/common/services/DioService';
import { platformName } from '@/platform/flags';

/** The app version sent with every feedback. */
const FEEDBACK_VERSION = '1.0.1';

export class CommonApi {
  /** Asks the service to text a sign-in code; success when `code` is 200. */
  static async getSmsCode(mobile: string): Promise<BaseModel> {
    const env = await new DioService().get('/app/sms/auth', { queryParam: { mobile } });
    return new BaseModel({ code: env.code, status: env.status, message: env.message });
  }

  static async getHomeConfig(): Promise<HomeConfig> {
    const env = await new DioService().get('/app/home-conf', {
      queryParam: { platform: platformName },
    });
    if (env.code === 200) return HomeConfig.fromJson(env);
    return new HomeConfig({ code: env.code, message: env.message });
  }

  static async sendFeedback(contact: string, content: string, model: string): Promise<BaseModel> {
    const env = await new DioService().post('/feedback/add', {
      contact,
      content,
      model,
      version: FEEDBACK_VERSION,
    });
    if (env.code === 200) return BaseModel.fromJson(env);
    return new BaseModel({ code: env.code, message: env.message });
  }

  static async serviceContactInfo(): Promise<ServiceContactModel> {
    const env = await new DioService().get('/home/service-contact');
    if (env.code === 200) return ServiceContactModel.fromJson(env);
    return new ServiceContactModel({ code: env.code, message: env.message });
  }

  static async deputyConfig(): Promise<DeputyConfigModel> {
    const env = await new DioService().get('/home/deputy-conf');
    if (env.code === 200) return DeputyConfigModel.fromJson(env);
    return new DeputyConfigModel({ code: env.code, message: env.message });
  }

  static async deputyInfo(): Promise<DeputyStat> {
    const env = await new DioService().get('/agent/info');
    if (env.code === 200) return DeputyStat.fromJson(env);
    return new DeputyStat({ code: env.code, message: env.message });
  }

  static async getUsers(query: { page: number; page_size: number }): Promise<DeputyUsers> {
    const env = await new DioService().get('/agent/users', {
      queryParam: { page: query.page, page_size: query.page_size },
    });
    if (env.code === 200) return DeputyUsers.fromJson(env);
    return new DeputyUsers({ code: env.code, message: env.message });
  }

  static async getUserAgreement(): Promise<UserAgreementModel> {
    const env = await new DioService().get('/home/user-agreement');
    if (env.code === 200) return UserAgreementModel.fromJson(env);
    return new UserAgreementModel({ code: env.code, message: env.message });
  }
}
