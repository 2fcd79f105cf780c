import { makeAutoObservable, observable, runInAction } from 'mobx';

import { TravelApi } from '@/common/apis/travel/TravelApi';
import { Get } from '@/common/di/Get';
import { I18n, tr } from '@/common/lang/I18n';
import type { MapModel } from '@/common/models/map/MapModel';
import { SpotDetailData } from '@/common/models/travel/SpotDetail';
import type { RouteArgs } from '@/common/routes/Navigator';
import { FailurePresenter } from '@/common/services/FailurePresenter';
import { Notice } from '@/common/services/Notice';
import { MapUtil } from '@/common/utils/MapUtil';
import { MapLauncher } from '@/platform/mapLauncher/mapLauncher.types';
import { UrlLauncher } from '@/platform/urlLauncher/urlLauncher.types';

/** Reads a decimal coordinate; anything else is no coordinate. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** A scenic spot's page: its detail and the installed map applications to navigate with. */
export class SpotController {
  spotTitle = '';
  spotId = 0;
  spotDetail: SpotDetailData = new SpotDetailData();
  availableMaps = observable.array<MapModel>([], { deep: false });
  private readonly args: RouteArgs;
  private readonly launcher: MapLauncher;
  private readonly showMapChoices: (spot: SpotController) => void;

  /** `showMapChoices` draws the installed map applications for the user to choose from. */
  constructor(args: RouteArgs, showMapChoices: (spot: SpotController) => void) {
    this.args = args;
    this.showMapChoices = showMapChoices;
    this.launcher = Get.find(MapLauncher);
    makeAutoObservable<SpotController, 'args' | 'launcher' | 'showMapChoices'>(
      this,
      { args: false, launcher: false, showMapChoices: false },
      { autoBind: true },
    );
  }

  async onInit() {
    this.spotTitle = this.args.title ?? '';
    const id = Number(this.args.id);
    this.spotId = Number.isInteger(id) ? id : 0;
    void this.spotInfoData();
    try {
      const installed = await this.launcher.installedMaps();
      runInAction(() => {
        for (const map of installed) {
          const supported = MapUtil.find(map.mapType);
          if (supported) this.availableMaps.push(supported);
        }
      });
    } catch (e) {
      console.debug('spot: the installed map applications could not be listed', e);
    }
  }

  async spotInfoData() {
    let answer;
    try {
      answer = await TravelApi.getSpotDetail(this.spotId);
    } catch (e) {
      void FailurePresenter.present(e);
      return;
    }
    const data = answer.data;
    if (answer.code === 200 && data) runInAction(() => (this.spotDetail = data));
    else void FailurePresenter.present(answer);
  }

  /** Whether the page content (rather than the loading animation) is shown. */
  get loaded(): boolean {
    return (this.spotDetail.id ?? 0) > 0;
  }

  navigateToMap() {
    if (this.availableMaps.length === 0) {
      void Notice.showToast(tr('travel.spot.no-navigate-app'));
      return;
    }
    this.showMapChoices(this);
  }

  /** A link in the description opens in the browser (web pages, phone numbers, mail). */
  openLink(href: string) {
    if (!/^(https?:|tel:|mailto:)/i.test(href)) return;
    void Get.find(UrlLauncher)
      .open(href)
      .catch((e) => console.debug('spot: the link could not be opened', e));
  }

  /** Opens the map application with a marker at the spot; the sheet stays open. */
  async openMap(map: MapModel) {
    const latitude = coordinate(this.spotDetail.loc_lat, 90);
    const longitude = coordinate(this.spotDetail.loc_lng, 180);
    if (latitude === null || longitude === null) return;
    const address = I18n.isUy ? this.spotDetail.address_ug : this.spotDetail.address;
    try {
      await this.launcher.showMarker(
        map.mapType,
        { latitude, longitude },
        this.spotTitle,
        address ?? '',
      );
    } catch (e) {
      console.debug(`spot: ${map.mapType} could not be opened`, e);
    }
  }
}
