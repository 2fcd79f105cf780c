import { PackageResponseModel } from '@/common/models/system/PackageResponseModel';
import { DioService } from '@/common/services/DioService';
import { platformName } from '@/platform/flags';

export class SysApi {
  /** The newest release for this platform; sent without a bearer token. */
  static async getLatestPackage(version: string): Promise<PackageResponseModel> {
    const env = await new DioService().get('/app-releases/latest', {
      options: { headers: { isToken: false } },
      queryParam: { version, platform: platformName },
    });
    if (env.code === 200) return PackageResponseModel.fromJson(env);
    return new PackageResponseModel({ code: env.code, message: env.message });
  }
}
