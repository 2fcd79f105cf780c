/*
 * Requests one page of the spots list and decodes the answer through `decodeAnswer`.
 */
import { ScenicSpotList } from '@/common/models/travel/ScenicSpotList';
import { DioService } from '@/common/services/DioService';

import { decodeAnswer } from '../decodeAnswer';

export interface ScenicSpotQuery {
  page: number;
  page_size: number;
  keyword: string;
}

export class ScenicSpotApi {
  static async getScenicSpotPage(query: ScenicSpotQuery): Promise<ScenicSpotList> {
    // The three fields are copied by name, so extra properties on `query` never reach the request.
    const env = await new DioService().get('/travel/spots-list', {
      queryParam: { page: query.page, page_size: query.page_size, keyword: query.keyword },
    });
    return decodeAnswer(env, ScenicSpotList);
  }
}
