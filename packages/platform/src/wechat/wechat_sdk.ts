import { MethodChannel } from '../channel/method_channel.ts';
import { StreamController, type EventStream } from '../stream/stream_controller.ts';

/** The channel of the WeChat SDK's native side. */
export const kWechatChannel = 'orva/wechat';

/** One authorisation request as handed to WeChat. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** The registration of the app with WeChat. */
export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** One payment request as WeChat Pay takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string | undefined;
  extData?: string | undefined;
}

/** Where a share goes: a chat or the moments. */
export type WechatScene = 'session' | 'timeline';

/** An image as the binding takes it: a network address, or bytes with their suffix. */
export type WechatImage =
  | { kind: 'network'; url: string; suffix: string }
  | { kind: 'memory'; bytes: Uint8Array; suffix: string };

export type WechatMiniProgramType = 'RELEASE' | 'TEST' | 'PREVIEW';

/** A share model handed to the binding. */
export type WechatShareModel =
  | {
      kind: 'web';
      webPage: string;
      title: string;
      description: string;
      thumbnail: WechatImage | null;
      scene: WechatScene;
      compressThumbnail: boolean;
    }
  | {
      kind: 'image';
      source: WechatImage;
      thumbnail: WechatImage;
      scene: WechatScene;
      compressThumbnail: boolean;
    }
  | {
      kind: 'miniProgram';
      webPageUrl: string;
      miniProgramType: WechatMiniProgramType;
      userName: string;
      path: string;
      title: string;
      description: string;
      withShareTicket: boolean;
      thumbnail: WechatImage;
      hdImage: WechatImage;
      compressThumbnail: boolean;
    };

/** What a WeChat answer is about. */
export type WechatResponseKind = 'pay' | 'share' | 'auth' | 'launchMiniProgram' | 'other';

/** One answer that WeChat sends back when the user returns from it. */
export interface WechatResponse {
  kind: WechatResponseKind;
  /** 0 success, −1 failure, −2 cancelled by the user. */
  errCode: number;
  errStr?: string | undefined;
}

/** One call the browser's stand-in received. */
export interface WechatCall {
  method: string;
  args: unknown;
}

/** What the browser's stand-in answers. */
export interface WechatStandInAnswers {
  /** Whether "WeChat is installed". */
  installed: boolean;
  /** Whether an authorisation request reaches WeChat. */
  authAnswer: boolean;
  /** The error code of the answer to a payment (0, −1, −2). */
  payErrCode: number;
  payErrStr?: string | undefined;
  /** The error code of the answer to a share. */
  shareErrCode: number;
}

/**
 * The stand-in's answers the development pages keep in the page's storage,
 * so that they hold for the app they open next.
 */
export const kWechatStandInStorageKey = 'HalveroWechatStandIn';

const kDefaultAnswers: WechatStandInAnswers = {
  installed: false,
  authAnswer: false,
  payErrCode: -2,
  shareErrCode: -2,
};

const responses = StreamController.broadcast<WechatResponse>();
const calls: WechatCall[] = [];
let answers: WechatStandInAnswers = { ...kDefaultAnswers };

/** The answers the stand-in uses now: the set ones, overridden by the stored ones. */
function currentAnswers(): WechatStandInAnswers {
  let stored: Partial<WechatStandInAnswers> = {};
  try {
    const text = globalThis.localStorage?.getItem(kWechatStandInStorageKey);
    if (text) {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object') stored = parsed as Partial<WechatStandInAnswers>;
    }
  } catch {
    // No storage or unreadable text: the set answers hold.
  }
  const pick = <K extends keyof WechatStandInAnswers>(key: K, type: string) =>
    typeof stored[key] === type ? stored[key] : answers[key];
  return {
    installed: pick('installed', 'boolean') as boolean,
    authAnswer: pick('authAnswer', 'boolean') as boolean,
    payErrCode: pick('payErrCode', 'number') as number,
    payErrStr: pick('payErrStr', 'string') as string | undefined,
    shareErrCode: pick('shareErrCode', 'number') as number,
  };
}

const channel = new MethodChannel(kWechatChannel);

/**
 * The WeChat SDK binding: registration, the installed check, authorisation,
 * payment, the three shares and the stream of WeChat's answers. On a phone
 * the calls go to the native side over the "orva/wechat" channel, which
 * also delivers the answers (`deliverResponse`). A browser has no WeChat:
 * its stand-in records every call and answers what tests or the
 * development pages set (by default: not installed, nothing handed over).
 */
export const WechatSdk = {
  register(registration: WechatRegistration): Promise<boolean> {
    return channel
      .invokeMethod<unknown>('registerApp', { ...registration })
      .then((a) => a === true);
  },

  isInstalled(): Promise<boolean> {
    return channel.invokeMethod<unknown>('isWeChatInstalled').then((a) => a === true);
  },

  /** Asks WeChat for an authorisation; answers whether the request reached WeChat. */
  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    return channel.invokeMethod<unknown>('sendAuth', { ...request }).then((a) => a === true);
  },

  /** Hands a payment to WeChat; answers whether it reached WeChat (its outcome comes on `responses`). */
  pay(request: WechatPayRequest): Promise<boolean> {
    return channel.invokeMethod<unknown>('payWithWeChat', { ...request }).then((a) => a === true);
  },

  /** Hands a share to WeChat; answers whether it reached WeChat (its outcome comes on `responses`). */
  share(model: WechatShareModel): Promise<boolean> {
    return channel.invokeMethod<unknown>('share', model).then((a) => a === true);
  },

  /** WeChat's answers, of every kind, as the user comes back from WeChat. */
  get responses(): EventStream<WechatResponse> {
    return responses.stream;
  },

  /** The native side (or the stand-in) reports an answer of WeChat. */
  deliverResponse(response: WechatResponse): void {
    responses.add(response);
  },

  /** Every call the stand-in received, oldest first. */
  get calls(): readonly WechatCall[] {
    return calls;
  },

  /** The authorisation requests the stand-in received, oldest first. */
  get authRequests(): readonly WechatAuthRequest[] {
    return calls.filter((c) => c.method === 'sendAuth').map((c) => c.args as WechatAuthRequest);
  },

  /** The stand-in's answers in force (set ones, overridden by the development pages' stored ones). */
  get standInAnswers(): WechatStandInAnswers {
    return currentAnswers();
  },

  /**
   * Sets the stand-in's answers (tests); the others go back to their
   * defaults and the record of calls is cleared.
   */
  configureStandIn(next: Partial<WechatStandInAnswers> = {}): void {
    answers = { ...kDefaultAnswers, ...next };
    calls.length = 0;
  },

  /** What the stand-in answers an authorisation from now on (tests); clears its record. */
  debugStandIn(authAnswer: boolean): void {
    WechatSdk.configureStandIn({ authAnswer });
  },

  /**
   * Told the prepay id of a payment that the stand-in is about to answer
   * with success, before the answer goes out: a local build lets the
   * development service confirm the order there, as WeChat Pay would tell
   * the real service.
   */
  onStandInPaySuccess: undefined as ((prepayId: string) => Promise<unknown>) | undefined,

  /** How long the stand-in's "user in WeChat" lasts before its answer, in ms. */
  standInAnswerDelayMs: 300,
};

function answerLater(response: WechatResponse, before?: () => Promise<unknown>): void {
  setTimeout(() => {
    void (async () => {
      try {
        await before?.();
      } catch {
        // A confirmation that fails leaves the order unpaid on the service;
        // the answer still comes, as WeChat's would.
      }
      responses.add(response);
    })();
  }, WechatSdk.standInAnswerDelayMs);
}

/** The browser's stand-in: records every call and answers the set values. */
MethodChannel.setHandler(kWechatChannel, (method, args) => {
  calls.push({ method, args });
  const now = currentAnswers();
  switch (method) {
    case 'registerApp':
      return true;
    case 'isWeChatInstalled':
      return now.installed;
    case 'sendAuth':
      return now.authAnswer;
    case 'payWithWeChat': {
      if (!now.installed) return false;
      const prepayId = String((args as Partial<WechatPayRequest> | undefined)?.prepayId ?? '');
      const confirm = WechatSdk.onStandInPaySuccess;
      answerLater(
        { kind: 'pay', errCode: now.payErrCode, errStr: now.payErrStr },
        now.payErrCode === 0 && confirm ? () => confirm(prepayId) : undefined,
      );
      return true;
    }
    case 'share':
      if (!now.installed) return false;
      answerLater({ kind: 'share', errCode: now.shareErrCode });
      return true;
    default:
      return false;
  }
});
