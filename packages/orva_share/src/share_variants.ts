/*
 * Builds what the share sheet needs for four kinds of content and hands it to `poster` through
 * `open`. The exported functions fetch nothing themselves: the work sits in a cover getter and a
 * poster getter that run when they are called. A cover is downloaded or decoded and then passed
 * through `onIos`. A poster loads the mini-program code and its pictures side by side, has
 * `Screenshot` draw them and compresses the result. A getter that rejects or gives undefined
 * leaves the sheet without that image.
 */
import { Screenshot, StringExtension } from 'orva_uikit';
import { PlatformIdentity, type BuildContext, type WechatMiniProgramType } from 'platform';
import { WechatConfig } from './config/wechat_config.ts';
import { downloadBytes, kCoverLimitKb, kPosterLimitKb, poster } from './share_facade.ts';
import type { SheetImageGetter } from './share_types.ts';
import { ShareToolUtil } from './util/share_tool_util.ts';

// The poster shares of other content: a live broadcast, a designer, a
// goods item drawn by the sender and a goods item of a shop. Each makes
// its card image and its poster itself; the sheet opens without a
// `compress` value, so the card image is brought under its limit here on
// iOS only (the binding compresses it on Android).

/** The limit of the designer poster, in units of 1000 bytes. */
export const kDesignerPosterLimitKb = 10000;

/**
 * Off iOS the same array comes back untouched. An encoder error on iOS rejects the whole cover
 * getter.
 */
const onIos = async (bytes: Uint8Array): Promise<Uint8Array> =>
  PlatformIdentity.isIOS ? ShareToolUtil.compress(bytes, kCoverLimitKb) : bytes;

/**
 * The code image arrives as text and is decoded here. Callers await it inside `Promise.all`, so a
 * failed code request means no poster at all, never one drawn without its code.
 */
const codeBytes = async (mpPath: string): Promise<Uint8Array> =>
  StringExtension.uint8List(await ShareToolUtil.getAppletCodeStr(mpPath));

/** Bytes of a cover given as an address (fetched) or as data text. */
const fetchedOrData = (coverUrl: string): Promise<Uint8Array> =>
  coverUrl.startsWith('http')
    ? ShareToolUtil.getImage(coverUrl)
    : Promise.resolve(StringExtension.uint8List(coverUrl));

/**
 * Turns the empty result of `downloadBytes` into a rejection, so callers can use the bytes without
 * a check. `commodity` calls `downloadBytes` directly because it answers a missing file with
 * undefined instead.
 */
async function mustDownload(
  context: BuildContext,
  url: string,
  externalStorage: boolean,
): Promise<Uint8Array> {
  const bytes = await downloadBytes(context, url, externalStorage);
  if (!bytes) throw new Error(`no file for ${url}`);
  return bytes;
}

/**
 * The fields that may be null are filled in by `open`: the mini-program type through
 * `ShareToolUtil.getMiniProgramType`, `mpId` and `url` from `WechatConfig`.
 */
interface Common {
  miniProgramType: WechatMiniProgramType | null | undefined;
  mpId: string | null | undefined;
  mpPath: string;
  title: string;
  url: string | null | undefined;
}

/**
 * The one place where defaults are applied. `??` replaces only null and undefined, so an empty
 * `url` or `mpId` is passed on as it is.
 */
function open(
  context: BuildContext,
  c: Common,
  coverGetter: SheetImageGetter,
  posterGetter: SheetImageGetter,
): void {
  poster(context, {
    coverGetter,
    posterGetter,
    miniProgramType: ShareToolUtil.getMiniProgramType(c.miniProgramType),
    mpPath: c.mpPath,
    title: c.title,
    url: c.url ?? WechatConfig.defaultWebPageUrl,
    mpId: c.mpId ?? WechatConfig.defaultMiniProgramId,
  });
}

/**
 * A live share has no web address of its own; `live` passes null, so the card carries the default
 * web page.
 */
export interface LiveShare extends Omit<Common, 'url'> {
  coverUrl: string;
  userAvatar: string;
  userName: string;
}

export function live(context: BuildContext, s: LiveShare): void {
  open(
    context,
    { ...s, url: null },
    async (ctx) => onIos(await mustDownload(ctx, s.coverUrl, false)),
    async (ctx) => {
      // The cover is downloaded again for the poster, this time with `externalStorage` true, so
      // the two getters do not depend on each other's result or order.
      const [code, cover] = await Promise.all([
        codeBytes(s.mpPath),
        mustDownload(ctx, s.coverUrl, true),
      ]);
      const picture = await Screenshot.instance.captureLivePoster({
        codeImage: code,
        coverImage: cover,
        userAvatar: s.userAvatar,
        userName: s.userName,
      });
      return ShareToolUtil.compress(picture, kPosterLimitKb);
    },
  );
}

export interface DesignerShare {
  userId: number;
  userAvatar: string;
  realName: string;
  coverUrl: string;
  info: string;
  styles: string;
  caseCount: number;
  likeAndCollectCount: number;
  fans: number;
  serviceCount: number;
  miniProgramType: WechatMiniProgramType | null | undefined;
  mpId: string | null | undefined;
  url: string | null | undefined;
}

/**
 * Used for both the card and the code on the poster, so tapping the one and scanning the other
 * lead to the same page. User 7 gives a path ending in `?personId=7`.
 */
export function designerPath(userId: number): string {
  return `sub-decorate/pages/person-page/person-page?personId=${userId}`;
}

export function designerTitle(realName: string): string {
  return `给你推荐一位靠谱的设计师【${realName}】`;
}

export function designer(context: BuildContext, s: DesignerShare): void {
  const mpPath = designerPath(s.userId);
  open(
    context,
    { ...s, mpPath, title: designerTitle(s.realName) },
    async () => onIos(await fetchedOrData(s.coverUrl)),
    async () => {
      // Decides both the background and the blur: without a cover address the avatar is the
      // background and is drawn unblurred.
      const hasCover = s.coverUrl !== '';
      const [code, avatar] = await Promise.all([
        codeBytes(mpPath),
        ShareToolUtil.getImage(s.userAvatar),
      ]);
      let cover = avatar;
      // Only a failed cover is tolerated, with the avatar taking its place. A failed avatar or
      // code has already rejected in the `Promise.all` above.
      if (hasCover) cover = await ShareToolUtil.getImage(s.coverUrl).catch(() => avatar);
      const picture = await Screenshot.instance.captureDesignerPoster({
        serviceCount: s.serviceCount,
        codeImage: code,
        backgroundImage: cover,
        caseCount: s.caseCount,
        likeAndCollectCount: s.likeAndCollectCount,
        avatarImage: avatar,
        fans: s.fans,
        blur: hasCover,
        info: s.info,
        styles: s.styles,
        realName: s.realName,
      });
      // 10000 units of 1000 bytes are 10,000,000 bytes; a picture below that is returned without
      // re-encoding.
      return ShareToolUtil.compress(picture, kDesignerPosterLimitKb);
    },
  );
}

export interface CommodityShare extends Common {
  coverUrl: string;
  screenDataGetter: SheetImageGetter;
}

export function commodity(context: BuildContext, s: CommodityShare): void {
  open(
    context,
    s,
    async (ctx) => {
      // Anything not starting with `http` is taken as data text and decoded without a request.
      if (!s.coverUrl.startsWith('http')) return onIos(StringExtension.uint8List(s.coverUrl));
      const bytes = await downloadBytes(ctx, s.coverUrl, false);
      return bytes ? onIos(bytes) : undefined;
    },
    async (ctx) => {
      // `screenDataGetter` is the sender's own drawing of the goods item. Without it there is
      // nothing to put on the poster, so the getter gives undefined and the code bytes are
      // dropped.
      const [code, screen] = await Promise.all([codeBytes(s.mpPath), s.screenDataGetter(ctx)]);
      if (!screen) return undefined;
      const picture = await Screenshot.instance.captureCommodityPoster({
        codeImage: code,
        commodityImage: screen,
      });
      return ShareToolUtil.compress(picture, kPosterLimitKb);
    },
  );
}

export interface CustomCommodityShare extends Common {
  coverUrl: string;
  price: string;
  typeName: string;
  unit: string;
}

export function customCommodityTitle(title: string): string {
  return `【好友推荐】${title}`;
}

/**
 * The recommendation prefix goes on the card title only; the poster getter reads `s.title` and so
 * draws the plain title.
 */
export function customCommodity(context: BuildContext, s: CustomCommodityShare): void {
  open(
    context,
    { ...s, title: customCommodityTitle(s.title) },
    async () => onIos(await fetchedOrData(s.coverUrl)),
    async () => {
      const [code, cover] = await Promise.all([
        codeBytes(s.mpPath),
        ShareToolUtil.getImage(s.coverUrl),
      ]);
      const picture = await Screenshot.instance.captureCustomCommodityPoster({
        codeImage: code,
        productImage: cover,
        price: s.price,
        title: s.title,
        typeName: s.typeName,
        unit: s.unit,
      });
      return ShareToolUtil.compress(picture, kPosterLimitKb);
    },
  );
}
