import { SingleViewStateModel, RefreshController } from 'orva_uikit';
import { ValueNotifier, type BuildContext, type LatLng } from 'platform';
import { LocationService } from 'platform';
import {
  refreshAskNowData,
  refreshAskWaitData,
  refreshCompeteNowData,
  refreshCompeteWaitData,
} from '../../../event/app_tab_event.ts';
import { GlobeViewModel } from '../../../model/globe_view_model.ts';
import { RecommendTopType, recommendTopLocation } from '../../config/app_enums.ts';
import { ViewStateModelExtension } from '../../config/view_state_model_extension.ts';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';
import {
  BannerListApi,
  DealSuccessListApi,
  FixedPriceEquipmentListApi,
  RecommendTopListApi,
  UpdateMyGPSApi,
} from '../api/home_api.ts';
import type { BannerEntity } from '../entity/banner_entity.ts';
import { markFirstSectionShown, takeEarlyBanners } from '../home_first_section.ts';

/**
 * Whether two lists hold the same rows, field by field, whatever server time
 * each was sent with (each row reckons its times against its own).
 */
export function sameRows(shown: readonly EquListEntity[], next: readonly EquListEntity[]): boolean {
  return (
    shown.length === next.length &&
    shown.every((a, i) => {
      const b = next[i]!;
      const keys = Object.keys(a) as (keyof EquListEntity)[];
      return (
        keys.length === Object.keys(b).length &&
        keys.every((k) => k === 'serverDateTime' || Object.is(a[k], b[k]))
      );
    })
  );
}

/** How long a location attempt keeps the next one out, in ms. */
export const kLocationGuardMs = 2000;

/** The text of the loading dialog while the position is reported. */
export const kReportingPositionText = '请稍后...';

/**
 * The home tab's data: the banner slides, the ticker of recent deals, the
 * recommended items (精选推荐) and the fixed-price strip (一口价); and the
 * report of the dealer's position, after which the lists that depend on it
 * reload. Every inquiry and auction hall list also owns an instance of its
 * own, used only for its recommended items. The view state stays idle: the
 * home never shows a status page.
 */
export class HomeViewModel extends SingleViewStateModel<never> {
  /** Ends the home page's pull gesture. */
  readonly refreshController = new RefreshController();
  /** The last location attempt yielded a position (false once one was refused). */
  readonly locationGranted = new ValueNotifier(true);
  /** The user has not closed the home page's location bar. */
  readonly showLocationBar = new ValueNotifier(true);
  /** False for 2 s after each accepted location attempt. */
  canAskLocation = true;

  readonly bannerList = new ValueNotifier<BannerEntity[]>([]);
  readonly dealNoticeList = new ValueNotifier<string[]>([]);
  readonly recommendList = new ValueNotifier<EquListEntity[]>([]);
  readonly hasRecommend = new ValueNotifier(false);
  readonly fixedPriceList = new ValueNotifier<EquListEntity[]>([]);
  readonly hasFixedPrice = new ValueNotifier(false);

  private updateMyGPSApi: UpdateMyGPSApi | undefined;
  private dealSuccessListApi: DealSuccessListApi | undefined;
  private bannerListApi: BannerListApi | undefined;
  private recommendTopListApi: RecommendTopListApi | undefined;
  private fixedPriceEquipmentListApi: FixedPriceEquipmentListApi | undefined;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  loadData(): Promise<null> {
    return Promise.resolve(null);
  }

  /**
   * The four sections strictly one after another (a failure does not stop
   * the next); true only when all four loaded.
   */
  async loadAllData({
    afterBanner,
  }: {
    /** Awaited between the banner and the rest (the home's first load: its first section shown). */
    afterBanner?: () => Promise<void>;
  } = {}): Promise<boolean> {
    const banner = await this.loadBannerList();
    if (afterBanner) {
      // No slides: the first section is its empty box, shown already.
      if (this.bannerList.value.length === 0) markFirstSectionShown();
      await afterBanner();
      if (this.disposed) return false;
    }
    const deals = (await this.loadDealSuccessList()) ?? false;
    const recommend = await this.loadRecommendTopList(RecommendTopType.home);
    const fixedPrice = (await this.loadFixedPriceEquipmentList()) ?? false;
    return banner && deals && recommend && fixedPrice;
  }

  /** The home page's pull to refresh. */
  async onRefresh(): Promise<void> {
    const ok = await this.loadAllData();
    if (this.disposed) return;
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  /** The slides; a failed call keeps the slides shown. */
  async loadBannerList(): Promise<boolean> {
    const api = (this.bannerListApi ??= new BannerListApi());
    // The first load takes the answer asked for during the splash page's wait.
    const r = await (takeEarlyBanners() ?? api.start());
    if (this.disposed) return false;
    if (r.success && r.result) this.bannerList.value = r.result;
    return r.success;
  }

  /** The ticker lines; no value when the call failed. */
  async loadDealSuccessList(): Promise<boolean | undefined> {
    const api = (this.dealSuccessListApi ??= new DealSuccessListApi());
    const r = await api.start();
    if (this.disposed || !r.success) return undefined;
    if (r.result) this.dealNoticeList.value = r.result;
    return true;
  }

  /**
   * The recommended items of one place; a failed call leaves the list as it
   * was. With `keepSame`, an answer of the rows already shown keeps them.
   */
  async loadRecommendTopList(
    type: RecommendTopType,
    { keepSame = false }: { keepSame?: boolean } = {},
  ): Promise<boolean> {
    const api = (this.recommendTopListApi ??= new RecommendTopListApi());
    const r = await api.start({ location: recommendTopLocation[type] });
    if (this.disposed) return false;
    if (r.success && r.result) {
      if (!(keepSame && sameRows(this.recommendList.value, r.result)))
        this.recommendList.value = r.result;
      this.hasRecommend.value = r.result.length > 0;
    }
    return r.success;
  }

  /** Reloads the recommended items (a countdown in one of them ended; a hall's first page). */
  async refreshRecommendTopList(type: RecommendTopType): Promise<void> {
    await this.loadRecommendTopList(type);
  }

  /**
   * The first 20 fixed-price items; no value when the call failed. With
   * `keepSame`, an answer of the rows already shown keeps them.
   */
  async loadFixedPriceEquipmentList({ keepSame = false }: { keepSame?: boolean } = {}): Promise<
    boolean | undefined
  > {
    const api = (this.fixedPriceEquipmentListApi ??= new FixedPriceEquipmentListApi());
    const r = await api.start({ pageNo: 1, pageSize: 20 });
    if (this.disposed || !r.success) return undefined;
    if (r.result) {
      const list = r.result.list ?? [];
      if (!(keepSame && sameRows(this.fixedPriceList.value, list)))
        this.fixedPriceList.value = list;
      this.hasFixedPrice.value = list.length > 0;
    }
    return true;
  }

  /**
   * Locates the phone through the global view model of `context` and
   * reports the position (-1 and -1 when the phone gives none). A call
   * within 2 s of an accepted one is ignored.
   */
  async getLocationPermission(context: BuildContext | undefined): Promise<void> {
    if (!this.canAskLocation) return;
    this.canAskLocation = false;
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      this.canAskLocation = true;
    }, kLocationGuardMs);

    const globe = GlobeViewModel.of(context) ?? GlobeViewModel.instance;
    let answer: false | LatLng | undefined;
    try {
      answer = await globe.determinePosition();
    } catch {
      answer = undefined;
    }
    if (this.disposed) return;
    let lat = -1;
    let lng = -1;
    if (answer === false) {
      this.locationGranted.value = false;
    } else if (answer) {
      this.locationGranted.value = true;
      lat = answer.latitude;
      lng = answer.longitude;
    }
    if (await this.updateLocation(lat, lng)) this.refreshAllListPage();
  }

  /** The close cross of the location bar: gone until the view model is created again. */
  closeLocationBar(): void {
    this.showLocationBar.value = false;
  }

  /** True when the location permission is granted, always or while the app is in use. */
  async checkLocationPermission(): Promise<boolean> {
    try {
      const p = await LocationService.checkPermission();
      return p === 'always' || p === 'whileInUse';
    } catch {
      return false;
    }
  }

  /** Reports a position; the bound page shows "请稍后..." meanwhile. */
  async updateLocation(lat: number, lng: number): Promise<boolean> {
    const page = ViewStateModelExtension.pageState(this);
    page?.showLoading({ msg: kReportingPositionText });
    const api = (this.updateMyGPSApi ??= new UpdateMyGPSApi());
    try {
      const r = await api.start({ lat, lng });
      return r.success && !this.disposed;
    } finally {
      page?.hideLoading();
    }
  }

  /**
   * Reloads what depends on the position; nothing is awaited. The home's
   * lists keep their cells when the position changed none of their rows
   * (as a rule on a start, a few seconds after the first load): a new
   * record is a new cell, and redrawing both lists cost a slow phone a
   * third of a second of its main thread for the same picture.
   */
  refreshAllListPage(): void {
    void this.loadRecommendTopList(RecommendTopType.home, { keepSame: true });
    void this.loadFixedPriceEquipmentList({ keepSame: true });
    refreshAskNowData();
    refreshAskWaitData();
    refreshCompeteNowData();
    refreshCompeteWaitData();
  }

  override dispose(): void {
    clearTimeout(this.guardTimer);
    this.dealSuccessListApi?.cancel();
    this.fixedPriceEquipmentListApi?.cancel();
    this.recommendTopListApi?.cancel();
    this.bannerListApi?.cancel();
    super.dispose();
  }
}
