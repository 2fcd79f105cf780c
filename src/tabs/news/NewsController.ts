import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ScenicSpotApi, type ScenicSpotQuery } from '@/common/apis/travel/ScenicSpotApi';
import { TravelApi } from '@/common/apis/travel/TravelApi';
import { Get } from '@/common/di/Get';
import { tr } from '@/common/lang/I18n';
import type { ScenicSpot } from '@/common/models/travel/ScenicSpotList';
import { TravelHomeConfigData, TravelHomeWeather } from '@/common/models/travel/TravelHomeConfig';
import { Global } from '@/global/Global';
import { type LoadingHandle, Notice } from '@/common/services/Notice';
import { PermissionUtil } from '@/common/utils/PermissionUtil';
import { DeviceLocation } from '@/platform/location/location.types';

import { RefreshController } from './RefreshController';

export const PAGE_SIZE = 7;
export const LOCATION_PROMPT_KEY = 'permission.alert.location';

/** What the location check found; only logged. */
export type PositionCheck = 'serviceOff' | 'denied' | 'deniedForever' | 'granted';

/** The travel tab: the travel home record, the paged spot list, search and the location check. */
export class NewsController {
  refreshController = new RefreshController();
  homeConfig: TravelHomeConfigData = new TravelHomeConfigData();
  homeWeather: TravelHomeWeather = new TravelHomeWeather({ weather: '', weather_ug: '' });
  spotTotal = 0;
  spots = observable.array<ScenicSpot>([], { deep: false });
  query: ScenicSpotQuery = { page: 1, page_size: PAGE_SIZE, keyword: '' };
  searchController = { text: '' };
  /**
   * Bumped whenever the list starts again from page 1: an answer to a request sent before that
   * belongs to a list that is no longer shown and is dropped.
   */
  private listGeneration = 0;

  constructor() {
    makeAutoObservable<NewsController, 'listGeneration'>(
      this,
      { listGeneration: false },
      { autoBind: true },
    );
  }

  async onInit() {
    this.query = { ...this.query, keyword: '' };
    this.refreshController = new RefreshController();
    void this.loadHomeConfig();
    const found = await this._determinePosition();
    console.debug(`travel: location check ${found}`);
  }

  onClose() {
    this.refreshController.dispose();
  }

  setSearchText(text: string) {
    this.searchController.text = text;
  }

  async loadHomeConfig() {
    const generation = this.listGeneration;
    try {
      const answer = await TravelApi.travelHome();
      if (answer.code !== 200 || !answer.data) return;
      const data = answer.data;
      runInAction(() => {
        this.homeConfig = data;
        if (data.weather) this.homeWeather = data.weather;
      });
      // A refresh or search made while this answer was on its way has loaded the list already.
      if (generation === this.listGeneration) await this.loadData();
    } catch (e) {
      // A 200 answer without its required objects: nothing is shown until a refresh or search.
      console.debug('travel: the travel home answer could not be read', e);
    }
  }

  /** Requests the query's page and appends it; closes `loading` whatever happens. */
  async loadData(loading?: LoadingHandle): Promise<boolean> {
    const generation = this.listGeneration;
    try {
      const answer = await ScenicSpotApi.getScenicSpotPage({ ...this.query });
      if (answer.code !== 200 || generation !== this.listGeneration) return false;
      runInAction(() => {
        this.spots.push(...(answer.data?.data ?? []));
        this.spotTotal = answer.data?.total ?? 0;
      });
      return true;
    } catch (e) {
      console.debug('travel: the spot list could not be read', e);
      return false;
    } finally {
      loading?.close();
    }
  }

  /** Pull-down: page 1 again; the footer keeps its state. */
  async onRefresh() {
    this.restartList();
    await this.loadData();
    this.refreshController.refreshCompleted();
  }

  /** Pull-up: the next page while the server has more, else the end-of-list footer. */
  async onLoading() {
    if (this.spots.length < this.spotTotal) {
      // After a refresh or search whose answer did not arrive, no page is loaded: page 1 is next.
      const page = this.spots.length === 0 ? 1 : this.query.page + 1;
      this.query = { ...this.query, page };
      const loaded = await this.loadData();
      // A failed page is asked for again by the next pull-up instead of being skipped.
      if (!loaded && this.query.page === page && page > 1)
        this.query = { ...this.query, page: page - 1 };
      this.refreshController.loadComplete();
    } else {
      this.refreshController.loadNoData();
    }
  }

  /** The search button: the field's text as typed, from page 1. */
  async goSearch() {
    this.query = { ...this.query, keyword: this.searchController.text };
    this.restartList();
    const loading = Notice.showLoading(tr('refresher.load-more.loading'));
    await this.loadData(loading);
    this.refreshController.loadComplete();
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

  private restartList() {
    this.listGeneration++;
    this.query = { ...this.query, page: 1 };
    this.spots.clear();
  }
}
