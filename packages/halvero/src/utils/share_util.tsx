import { PermissionGroup, PermissionUtil } from 'orva_base';
import { OrvaRouter } from 'orva_router';
import { OrvaShare } from 'orva_share';
import { ScreenUtil, ToastUtil, captureFromWidget } from 'orva_uikit';
import { GetMPScreenShotApi } from '../api/globle_api.ts';
import { MiniProgramConfig } from '../config/mini_program_config.ts';
import { EquipmentPosterWidget, type PosterRow } from '../widgets/equipment_poster_widget.tsx';

/** How long the poster waits for its network images before it is taken, in ms. */
export const kPosterCaptureDelayMs = 2000;

/**
 * The photo's address as the share needs it: absolute. A service may hand
 * out paths on its own origin ("/photos/..."), which the page resolves but
 * a download or a poster's host check would not.
 */
export function absoluteImageUrl(url: string): string {
  if (url === '' || /^https?:/i.test(url)) return url;
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/**
 * The mini-program page of an item and the scene of its code: a fixed-price
 * item's price page with its fixed-price id, otherwise the detail page.
 */
export function itemShareTarget(
  id: string,
  fixedPriceId: string,
  fixedPrice: boolean,
): { page: string; scene: string } {
  return fixedPrice
    ? {
        page: `pages/priceDetail/index?id=${id}&priceId=${fixedPriceId}`,
        scene: `${id};${fixedPriceId}`,
      }
    : { page: `pages/equipmentDetail/index?id=${id}&auction=false`, scene: `${id};false` };
}

/**
 * The share of an item to WeChat: "微信" sends a mini-program card of the
 * item's page with its first photo, "朋友圈" a poster of the item.
 */
export const WxShareUtil = {
  async share(
    url: string,
    shareMap: Readonly<Record<string, string>>,
    page: string,
    scene: string,
    basicList: readonly PosterRow[],
  ): Promise<void> {
    url = absoluteImageUrl(url);
    const granted = await PermissionUtil.requestGroup([PermissionGroup.storage]);
    if (!granted) {
      ToastUtil.show('该功能需要使用读写权限');
      setTimeout(() => PermissionUtil.openPermissionSettings(), 1000);
      return;
    }
    await OrvaShare.instance.share(
      OrvaRouter.context,
      () => WxShareUtil._firePosterData(url, shareMap, page, scene, basicList),
      () => Promise.resolve(url),
      MiniProgramConfig.mpId,
      page,
      String(shareMap['title']),
    );
  },

  /** The poster as PNG bytes, taken 2 s after it was laid out. */
  async _firePosterData(
    url: string,
    shareMap: Readonly<Record<string, string>>,
    page: string,
    scene: string,
    basicList: readonly PosterRow[],
  ): Promise<Uint8Array> {
    const code = await WxShareUtil._getAppletCodeStr(page, scene);
    return captureFromWidget(
      <EquipmentPosterWidget
        headImageUrl={url}
        titleMap={shareMap}
        appletCode={code}
        basicInfoList={basicList}
      />,
      ScreenUtil.instance.pixelRatio,
      { delay: kPosterCaptureDelayMs },
    );
  },

  /** The address of the code image of `page` (before its "?") and `scene`; the empty text on failure. */
  async _getAppletCodeStr(page: string, scene: string): Promise<string> {
    try {
      const r = await new GetMPScreenShotApi().start({
        url: MiniProgramConfig.fileHostName,
        appId: MiniProgramConfig.appId,
        scene,
        page: page.split('?')[0],
      });
      return r.success ? (r.result ?? '') : '';
    } catch {
      return '';
    }
  },
};
