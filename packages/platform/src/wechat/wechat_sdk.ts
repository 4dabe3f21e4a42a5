import { MethodChannel } from '../channel/method_channel.ts';

/** The channel of the WeChat SDK's native side. */
export const kWechatChannel = 'orva/wechat';

/** One authorisation request as handed to WeChat. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

let standInAnswer = false;
const authRequests: WechatAuthRequest[] = [];

/**
 * The WeChat SDK. On a phone the calls go to the native side over the
 * "orva/wechat" channel; a browser has no WeChat, so its stand-in records
 * each request and answers that it was not handed over (false, or what a
 * test set).
 */
export const WechatSdk = {
  /** Asks WeChat for an authorisation; answers whether the request reached WeChat. */
  async sendAuth(request: WechatAuthRequest): Promise<boolean> {
    const answer = await new MethodChannel(kWechatChannel).invokeMethod<unknown>('sendAuth', {
      ...request,
    });
    return answer === true;
  },

  /** The authorisation requests the stand-in received, oldest first. */
  get authRequests(): readonly WechatAuthRequest[] {
    return authRequests;
  },

  /** What the stand-in answers from now on (tests); clears its record. */
  debugStandIn(answer: boolean): void {
    standInAnswer = answer;
    authRequests.length = 0;
  },
};

/** The browser's stand-in: records the request, answers the set value. */
MethodChannel.setHandler(kWechatChannel, (method, args) => {
  if (method !== 'sendAuth') return false;
  const a = (args ?? {}) as Partial<WechatAuthRequest>;
  authRequests.push({ scope: String(a.scope ?? ''), state: String(a.state ?? '') });
  return standInAnswer;
});
