import { OrvaDownloadUtil, OrvaFileUtil } from 'orva_base';
import { ToastUtil } from 'orva_uikit';
import { AppFolders, type BuildContext, type WechatMiniProgramType } from 'platform';
import type { ShareResponseEntity } from './entity/share_entity.ts';
import type { ShareImageGetter, ShareImageValue, SheetImageGetter } from './share_types.ts';
import { showPosterSheet, showWebSheet } from './share_widget.tsx';
import { ShareToolUtil } from './util/share_tool_util.ts';
import { ShareUtil } from './util/share_util.ts';
import { toUInt8List } from './util/string_util.ts';

// The facade's work, loaded at its first share so that start-up carries
// only the entry object.

/** The limit of a mini-program card's image, and of a poster, in units of 1000 bytes. */
export const kCoverLimitKb = 120;
export const kPosterLimitKb = 10240;

/** The bytes of a file of the app's file area. */
export async function readAppFile(path: string): Promise<Uint8Array> {
  const blob = await AppFolders.all().file(path).read();
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The bytes of `url`, downloaded into a cache; when the cache cannot serve
 * (no file came, it cannot be read, it is empty) fetched from the address
 * itself, so a cache fault never costs the share its picture. None when
 * neither way gives bytes.
 */
export async function downloadBytes(
  context: BuildContext,
  url: string,
  externalStorage: boolean,
): Promise<Uint8Array | undefined> {
  const path = await OrvaDownloadUtil.instance.download(context, url, url, { externalStorage });
  const cached = path ? await readAppFile(path).catch(() => undefined) : undefined;
  if (cached && cached.length > 0) return cached;
  return (await OrvaFileUtil.fetchBytes(url))?.bytes;
}

/**
 * The card image of a share: bytes as they are, an "http" address
 * downloaded, other text read as base64; then brought under 120 × 1000 bytes.
 */
export function coverWrapper(getter: ShareImageGetter): SheetImageGetter {
  return async (context) => {
    const v: ShareImageValue = await getter();
    let bytes: Uint8Array | undefined;
    if (v === null || v === undefined) return undefined;
    if (v instanceof Uint8Array) bytes = v;
    else if (typeof v === 'string' && v.startsWith('http')) {
      bytes = await downloadBytes(context, v, false);
      if (!bytes) return undefined;
    } else if (typeof v === 'string') bytes = toUInt8List(v);
    else throw new TypeError('a share cover must be bytes or text');
    return ShareToolUtil.compress(bytes, kCoverLimitKb);
  };
}

/** The poster of a share: bytes, or any text read as base64 (never downloaded); under 10240 × 1000 bytes. */
export function posterWrapper(getter: ShareImageGetter): SheetImageGetter {
  return async () => {
    const v: ShareImageValue = await getter();
    if (v instanceof Uint8Array) return ShareToolUtil.compress(v, kPosterLimitKb);
    if (typeof v === 'string') return ShareToolUtil.compress(toUInt8List(v), kPosterLimitKb);
    return undefined;
  };
}

export interface PosterShare {
  coverGetter: SheetImageGetter;
  posterGetter: SheetImageGetter;
  miniProgramType: WechatMiniProgramType;
  mpPath: string;
  title: string | null | undefined;
  url: string;
  mpId: string;
  compress?: boolean | null | undefined;
}

/** Opens the sheet for a card and a poster; an absent title is the empty text. */
export function poster(context: BuildContext, share: PosterShare): void {
  showPosterSheet(context, { ...share, title: share.title ?? '' });
}

export function web(
  context: BuildContext,
  subTitle: string,
  thumbnail: string,
  title: string,
  url: string,
): void {
  showWebSheet(context, { subTitle, thumbnail, title, url });
}

/** A web card straight into a chat; none (after the toast) without WeChat. */
export async function webOnlyWeSession(
  subTitle: string,
  thumbnail: string,
  title: string,
  url: string,
): Promise<{ pending: Promise<ShareResponseEntity> } | undefined> {
  if (!(await ShareUtil.instance.isInstalled())) {
    ToastUtil.show('微信未安装');
    return undefined;
  }
  const suffix = /\.[A-Za-z0-9]+(?=$|\?)/.exec(thumbnail.split('/').pop() ?? '')?.[0] ?? '';
  const pending = ShareUtil.instance.shareWeb({
    kind: 'web',
    webPage: url,
    title,
    description: subTitle,
    thumbnail: thumbnail === '' ? null : { kind: 'network', url: thumbnail, suffix },
    scene: 'session',
    compressThumbnail: true,
  });
  return { pending };
}
