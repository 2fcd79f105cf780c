/*
 * Asks the service for the newest app release and decodes the answer into its model.
 */
import { PackageResponseModel } from '@/common/models/system/PackageResponseModel';
import { DioService } from '@/common/services/DioService';
import { platformName } from '@/platform/flags';

import { decodeAnswer } from '../decodeAnswer';

export class SysApi {
  /** The newest release for this platform; sent without a bearer token. */
  static async getLatestPackage(version: string): Promise<PackageResponseModel> {
    const env = await new DioService().get('/app-releases/latest', {
      options: { headers: { isToken: false } },
      queryParam: { version, platform: platformName },
    });
    // A code other than 200 still resolves, with only code and message filled in.
    return decodeAnswer(env, PackageResponseModel);
  }
}
