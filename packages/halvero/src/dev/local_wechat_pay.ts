import { PlatformIdentity, WechatSdk, type WechatCall } from 'platform';

declare global {
  interface Window {
    /** The calls the local build's WeChat stand-in received (browser tests read them). */
    __wechatStandInCalls?: () => readonly WechatCall[];
  }
}

/**
 * A local build runs against the development service in a browser, where
 * WeChat is the platform's stand-in: it says WeChat is installed and pays,
 * and before it answers a payment with success it tells the development
 * service that WeChat Pay took the prepay order (as WeChat Pay would tell
 * the real service), so the service credits the deposit. What the
 * development pages stored still overrides these answers. Browser tests
 * read what was handed to WeChat through `window.__wechatStandInCalls`.
 */
export function installLocalWechatPay(): void {
  if (!PlatformIdentity.isWeb) return;
  WechatSdk.configureStandIn({ installed: true, payErrCode: 0, shareErrCode: 0 });
  window.__wechatStandInCalls = () => WechatSdk.calls;
  WechatSdk.onStandInPaySuccess = async (prepayId) => {
    const r = await fetch('/__dev/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayId }),
    });
    if (!r.ok) throw new Error(`pay confirmation refused: ${r.status}`);
  };
}
