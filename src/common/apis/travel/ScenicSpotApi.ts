import { ScenicSpotList } from '@/common/models/travel/ScenicSpotList';
import { DioService } from '@/common/services/DioService';

export interface ScenicSpotQuery {
  page: number;
  page_size: number;
  keyword: string;
}

export class ScenicSpotApi {
  static async getScenicSpotPage(query: ScenicSpotQuery): Promise<ScenicSpotList> {
    const env = await new DioService().get('/travel/spots-list', {
      queryParam: { page: query.page, page_size: query.page_size, keyword: query.keyword },
    });
    if (env.code === 200) return ScenicSpotList.fromJson(env);
    return new ScenicSpotList({ code: env.code, message: env.message });
  }
}
