import { PlatformIdentity, type WechatImage } from 'platform';
import type { WechatMiniProgramType, WechatScene } from 'platform';
import { ShareUtil } from '../util/share_util.ts';

/**
 * The sheet's three share builders. Each hands its share to WeChat, waits
 * for WeChat's answer and then closes the sheet if it is still shown.
 */
export class ShareMixin {
  /** `close` takes the sheet away if it is still shown. */
  constructor(private readonly close: () => void) {}

  async shareWeb(
    subTitle: string,
    scene: WechatScene,
    image: WechatImage,
    title: string,
    url: string,
  ): Promise<void> {
    await ShareUtil.instance.shareWeb({
      kind: 'web',
      webPage: url,
      title,
      description: subTitle,
      thumbnail: image,
      scene,
      compressThumbnail: true,
    });
    this.close();
  }

  async shareImage(image: WechatImage): Promise<void> {
    await ShareUtil.instance.shareImage({
      kind: 'image',
      source: image,
      thumbnail: image,
      scene: 'timeline',
      compressThumbnail: true,
    });
    this.close();
  }

  async shareMP(
    compress: boolean | undefined,
    data: Uint8Array,
    miniProgramType: WechatMiniProgramType,
    mpPath: string,
    subTitle: string,
    title: string,
    mpId: string,
    url: string,
  ): Promise<void> {
    const image: WechatImage = { kind: 'memory', bytes: data, suffix: '.jpeg' };
    await ShareUtil.instance.shareMp({
      kind: 'miniProgram',
      webPageUrl: url,
      miniProgramType,
      userName: mpId,
      path: mpPath,
      title,
      description: subTitle,
      withShareTicket: true,
      thumbnail: image,
      hdImage: image,
      compressThumbnail: compress ?? PlatformIdentity.isAndroid,
    });
    this.close();
  }
}
