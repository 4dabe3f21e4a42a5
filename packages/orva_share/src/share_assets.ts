import { ImageUtil } from 'orva_uikit';
import wechatSession from './assets/wechat_session.svg';
import wechatTimeline from './assets/wechat_timeline.svg';

let registered = false;

/** Registers the sheet's two icons under the package's asset names (once). */
export function registerShareAssets(): void {
  if (registered) return;
  registered = true;
  ImageUtil.registerAssets('orva_share', {
    'lib/assets/images/wechat_session.webp': wechatSession,
    'lib/assets/images/wechat_timeline.webp': wechatTimeline,
  });
}
