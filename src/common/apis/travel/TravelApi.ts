/*
 * Fetches the travel home configuration and a single spot's detail, both decoded through
 * `decodeAnswer`.
 */
import { TravelHomeConfig } from '@/common/models/travel/TravelHomeConfig';
import { SpotDetail } from '@/common/models/travel/SpotDetail';
import { DioService } from '@/common/services/DioService';

import { decodeAnswer } from '../decodeAnswer';

export class TravelApi {
  static async travelHome(): Promise<TravelHomeConfig> {
    const env = await new DioService().get('/travel/home-index');
    return decodeAnswer(env, TravelHomeConfig);
  }

  static async getSpotDetail(id: number): Promise<SpotDetail> {
    // `Math.trunc` drops a fraction, so 42.9 asks for `id=42`; NaN would go out as `id=NaN`.
    const env = await new DioService().get(`/travel/spot-detail?id=${Math.trunc(id)}`);
    return decodeAnswer(env, SpotDetail);
  }
}
