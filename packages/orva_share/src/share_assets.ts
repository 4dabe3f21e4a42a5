import { ImageUtil } from 'orva_uikit';
import wechatSession from './assets/wechat_session.svg';
import wechatTimeline from './assets/wechat_timeline.svg';

/** The sheet's two icons under the package's asset names. */
ImageUtil.registerAssets('orva_share', {
  'lib/assets/images/wechat_session.webp': wechatSession,
  'lib/assets/images/wechat_timeline.webp': wechatTimeline,
});
