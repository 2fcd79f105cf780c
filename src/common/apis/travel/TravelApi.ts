import { TravelHomeConfig } from '@/common/models/travel/TravelHomeConfig';
import { SpotDetail } from '@/common/models/travel/SpotDetail';
import { DioService } from '@/common/services/DioService';

export class TravelApi {
  static async travelHome(): Promise<TravelHomeConfig> {
    const env = await new DioService().get('/travel/home-index');
    if (env.code === 200) return TravelHomeConfig.fromJson(env);
    return new TravelHomeConfig({ code: env.code, message: env.message });
  }

  static async getSpotDetail(id: number): Promise<SpotDetail> {
    const env = await new DioService().get(`/travel/spot-detail?id=${Math.trunc(id)}`);
    if (env.code === 200) return SpotDetail.fromJson(env);
    return new SpotDetail({ code: env.code, message: env.message });
  }
}
