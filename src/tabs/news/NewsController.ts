import { makeAutoObservable, runInAction } from 'mobx';

import { ScenicSpotApi, type ScenicSpotQuery } from '@/common/apis/travel/ScenicSpotApi';
import { TravelApi } from '@/common/apis/travel/TravelApi';
import { PAGE_SIZE, type PageAnswer, PagedList } from '@/common/controllers/PagedList';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import type { ScenicSpot } from '@/common/models/travel/ScenicSpotList';
import { TravelHomeConfigData, TravelHomeWeather } from '@/common/models/travel/TravelHomeConfig';
import { Global } from '@/global/Global';
import { Notice } from '@/common/services/Notice';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { DeviceLocation } from '@/platform/location/location.types';

export const LOCATION_PROMPT_KEY = 'permission.alert.location';

/** What the location check found; only logged. */
export type PositionCheck = 'serviceOff' | 'denied' | 'deniedForever' | 'granted';

/** The travel tab: the travel home record, the paged spot list, search and the location check. */
export class NewsController {
  /** The spots page by page; the footer tells the end only at the pull-up that finds it. */
  readonly spotList = new PagedList<ScenicSpot>({
    fetch: (page) => this.loadData(page),
    endShown: 'onPull',
  });
  homeConfig: TravelHomeConfigData = new TravelHomeConfigData();
  homeWeather: TravelHomeWeather = new TravelHomeWeather({ weather: '', weather_ug: '' });
  query: ScenicSpotQuery = { page: 1, page_size: PAGE_SIZE, keyword: '' };
  searchController = { text: '' };

  constructor() {
    makeAutoObservable(this, { spotList: false }, { autoBind: true });
  }

  get refreshController() {
    return this.spotList.refresher;
  }

  get spots() {
    return this.spotList.items;
  }

  get spotTotal() {
    return this.spotList.total;
  }

  /** Why the list shows no spot once its answer is in: a search that matched none, or none at all. */
  get emptyState(): 'noMatch' | 'noSpots' | null {
    if (!this.spotList.empty) return null;
    return this.query.keyword.trim() ? 'noMatch' : 'noSpots';
  }

  async onInit() {
    this.query = { ...this.query, keyword: '' };
    void this.loadHomeConfig();
    const found = await this._determinePosition();
    console.debug(`travel: location check ${found}`);
  }

  onClose() {
    this.spotList.dispose();
  }

  setSearchText(text: string) {
    this.searchController.text = text;
  }

  async loadHomeConfig() {
    try {
      const answer = await TravelApi.travelHome();
      if (answer.code !== 200 || !answer.data) return;
      const data = answer.data;
      runInAction(() => {
        this.homeConfig = data;
        if (data.weather) this.homeWeather = data.weather;
      });
      // A refresh or search made while this answer was on its way has loaded the list already.
      await this.spotList.begin();
    } catch (e) {
      // A 200 answer without its required objects: nothing is shown until a refresh or search.
      console.debug('travel: the travel home answer could not be read', e);
    }
  }

  /** Requests one page of the query's spots; `undefined` when it could not be had. */
  async loadData(page: number): Promise<PageAnswer<ScenicSpot> | undefined> {
    this.query = { ...this.query, page };
    try {
      const answer = await ScenicSpotApi.getScenicSpotPage({ ...this.query });
      if (answer.code !== 200) return undefined;
      return { items: answer.data?.data ?? [], total: answer.data?.total ?? 0 };
    } catch (e) {
      console.debug('travel: the spot list could not be read', e);
      return undefined;
    }
  }

  /** Pull-down: page 1 again; the footer keeps its state. */
  onRefresh() {
    return this.spotList.refresh();
  }

  /** Pull-up: the next page while the server has more, else the end-of-list footer. */
  onLoading() {
    return this.spotList.loadMore();
  }

  /** The search button: the field's text as typed, from page 1. */
  async goSearch() {
    this.query = { ...this.query, keyword: this.searchController.text };
    const loading = Notice.showLoading(tr('refresher.load-more.loading'));
    try {
      await this.spotList.reload();
    } finally {
      loading.close();
    }
  }

  /** Opens a spot's page, titled with its name in the UI language. */
  openSpot(spot: ScenicSpot, title: string) {
    Global.navKey.push('/travel/scenic-spot', { id: String(spot.id ?? 0), title });
  }

  async _determinePosition(): Promise<PositionCheck> {
    const location = Get.find(DeviceLocation);
    try {
      if (!(await location.servicesEnabled())) return 'serviceOff';
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') return 'denied';
      }
      if (permission === 'deniedForever') {
        void PermissionUtil.showDeniedPrompt(LOCATION_PROMPT_KEY);
        return 'deniedForever';
      }
      return 'granted';
    } catch (e) {
      console.debug('travel: the location check failed', e);
      return 'denied';
    }
  }
}
