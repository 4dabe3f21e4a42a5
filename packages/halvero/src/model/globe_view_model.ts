import { OrvaAccount, OrvaUserEntity, OrvaUserRoleType } from 'orva_account';
import { OrvaIM } from 'orva_tq_im';
import {
  ChangeNotifier,
  ContextKey,
  LocationService,
  ValueNotifier,
  type BuildContext,
  type LatLng,
} from 'platform';
import { AllAreaApi, AppInitApi, BrandListApi, UpdateUserInfoApi } from '../api/globle_api.ts';
import type { AppInitEntity } from '../entity/app_init_entity.ts';
import type { AreaEntity } from '../entity/area_entity.ts';
import type { BrandListEntity } from '../entity/brand_list_entity.ts';
import { AppUtil } from '../utils/app_util.ts';

/** How long a dealer-record refresh keeps the next one out. */
export const kDealerRefreshGateMs = 2000;

/** The dealer fields a refresh overwrites, with their values when the answer lacks them. */
function mergeDealer(into: OrvaUserEntity, from: OrvaUserEntity): OrvaUserEntity {
  return new OrvaUserEntity({
    ...into,
    uid: from.uid ?? -1,
    remark: from.remark ?? '',
    roleType: from.roleType ?? OrvaUserRoleType.none,
    company: from.company ?? '',
    agentId: from.agentId ?? -1,
    userName: from.userName ?? '',
    phoneNumber: from.phoneNumber ?? -1,
    openingStatus: from.openingStatus ?? -1,
    headerImgUrl: from.headerImgUrl ?? '',
    evaluateRight: from.evaluateRight ?? -1,
    bondTotal: from.bondTotal ?? -1,
    lat: from.lat ?? 0.0,
    lng: from.lng ?? 0.0,
  });
}

/**
 * The app-wide view model: the app-init record and the update flags derived
 * from it, the hot-brand groups, the area tree, the unread chat count, the
 * dealer-record refresh and the phone's position. One instance lives as long
 * as the process; the global providers put it under `kGlobeViewModel`.
 * It never notifies through its own notifier: the observable fields do.
 */
export class GlobeViewModel extends ChangeNotifier {
  private static shared: GlobeViewModel | undefined;

  static get instance(): GlobeViewModel {
    return (GlobeViewModel.shared ??= new GlobeViewModel());
  }

  /** The model handed down to `context`, if any. */
  static of(context: BuildContext | undefined): GlobeViewModel | undefined {
    return context?.find(kGlobeViewModel);
  }

  appInitApi: AppInitApi | undefined;
  brandListApi: BrandListApi | undefined;
  allAreaApi: AllAreaApi | undefined;
  updateUserInfoApi: UpdateUserInfoApi | undefined;

  brandList: BrandListEntity[] | undefined;
  areaList: AreaEntity[] | undefined;
  appInitEntity: AppInitEntity | undefined;

  /** The service offers a newer build than the installed one. */
  readonly hasNewVersion = new ValueNotifier(false);
  /** The offered version name when there is one, else the installed one. */
  readonly newVersionName = new ValueNotifier('');
  /** Unread chat messages over all rooms. */
  readonly unreadMsgNum = new ValueNotifier(0);

  allowInit = true;
  allowDealer = true;

  /**
   * Loads the app-init record once per process: after the first call only
   * a failed one or `force` lets another through. Answers the record, or
   * nothing (also when the gate is closed).
   */
  async initAppApi({ force = false }: { force?: boolean } = {}): Promise<
    AppInitEntity | undefined
  > {
    if (!force && !this.allowInit) return undefined;
    this.allowInit = false;
    const api = (this.appInitApi ??= new AppInitApi());
    const r = await api.start();
    if (!r.success) {
      this.allowInit = true;
      return undefined;
    }
    this.appInitEntity = r.result;
    void this._setAppUpdateValue();
    return r.result;
  }

  /** Sets the two update flags from the record and the installed build. */
  async _setAppUpdateValue(): Promise<void> {
    const offered = this.appInitEntity?.version?.versionCode;
    if (offered === undefined) return;
    const version = this.appInitEntity?.version;
    try {
      const installed = await AppUtil.getVersionCode();
      const newer = installed < offered;
      if (newer) {
        this.hasNewVersion.value = true;
        if (version?.versionName !== undefined) this.newVersionName.value = version.versionName;
      } else {
        const name = await AppUtil.getVersionName();
        this.hasNewVersion.value = false;
        this.newVersionName.value = name;
      }
    } catch {
      // No package information: the flags keep their values.
    }
  }

  /**
   * Refreshes the signed-in dealer's fields from the service, at most once
   * in 2 s. Answers true when the stored account took the fresh fields.
   */
  async updateDealerInfo(): Promise<boolean> {
    if (!this.allowDealer) return false;
    this.allowDealer = false;
    setTimeout(() => {
      this.allowDealer = true;
    }, kDealerRefreshGateMs);
    const token = OrvaAccount.instance.user?.token;
    const api = (this.updateUserInfoApi ??= new UpdateUserInfoApi());
    const r = await api.start({});
    if (!r.success) return false;
    const current = OrvaAccount.instance.user;
    // Signed out meanwhile, or another dealer signed in: the answer is not theirs.
    if (!current || current.token !== token) return false;
    // An answer without a record leaves the stored dealer as it is.
    if (!r.result) return false;
    await OrvaAccount.instance.updateUser(mergeDealer(current, r.result));
    return true;
  }

  /** Asks the messaging package for the unread count; it arrives in `unreadMsgNum`. */
  getAllUnreadSocketMsgNumber(): void {
    OrvaIM.instance.getAllUnReadMsgNum().then(
      (n) => {
        this.unreadMsgNum.value = n ?? 0;
      },
      () => undefined,
    );
  }

  /** Loads the area tree; true when it was loaded. */
  async getAllArea(): Promise<boolean> {
    const api = (this.allAreaApi ??= new AllAreaApi());
    const r = await api.start({});
    if (!r.success || !r.result) return false;
    this.areaList = r.result;
    return true;
  }

  /** Loads the hot-brand groups; true when they were loaded. */
  async getBrandList(): Promise<boolean> {
    const api = (this.brandListApi ??= new BrandListApi());
    const r = await api.start({});
    if (!r.success || !r.result) return false;
    this.brandList = r.result;
    return true;
  }

  /**
   * The phone's last known position: false when location services are off
   * or the permission is refused (asked once when it can be), else the
   * position, which may be nothing.
   */
  async determinePosition(): Promise<false | LatLng | undefined> {
    if (!(await LocationService.isLocationServiceEnabled())) return false;
    let permission = await LocationService.checkPermission();
    if (permission === 'denied') {
      permission = await LocationService.requestPermission();
      if (permission === 'denied') return false;
    }
    if (permission === 'deniedForever') return false;
    return LocationService.getLastKnownPosition();
  }
}

/** The key under which the global providers hand the model down. */
export const kGlobeViewModel = new ContextKey<GlobeViewModel>('GlobeViewModel');
