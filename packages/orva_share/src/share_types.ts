import type { BuildContext, WechatMiniProgramType } from 'platform';

/** Where the dealer sends a share: a WeChat chat or WeChat moments. */
export enum SharePlatform {
  wechatSession = 'wechatSession',
  wechatTimeLine = 'wechatTimeLine',
}

export function sharePlatformText(p: SharePlatform): string {
  return `SharePlatform.${p}`;
}

/** What the sheet shares: a web card, or a mini-program card and a poster. */
export enum ShareType {
  web = 'web',
  poster = 'poster',
  onlyMiniProgram = 'onlyMiniProgram',
}

export function shareTypeText(t: ShareType): string {
  return `ShareType.${t}`;
}

/** What a share's image getter may answer: bytes, an "http" address, base64 text, or none. */
export type ShareImageValue = Uint8Array | string | null | undefined;

/** A getter of the facade's callers. */
export type ShareImageGetter = () => Promise<ShareImageValue>;

/** A getter of the sheet: bytes or none, given the sheet's context. */
export type SheetImageGetter = (context: BuildContext) => Promise<Uint8Array | null | undefined>;

export type { WechatMiniProgramType };
