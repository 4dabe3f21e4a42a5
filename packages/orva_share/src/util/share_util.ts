import {
  StreamController,
  WechatSdk,
  type EventStream,
  type StreamSubscription,
  type WechatResponse,
  type WechatShareModel,
} from 'platform';
import { WechatConfig } from '../config/wechat_config.ts';
import { ShareResponseEntity } from '../entity/share_entity.ts';

type ShareModel<K extends WechatShareModel['kind']> = Extract<WechatShareModel, { kind: K }>;

/** A share's result that completes once, with the next answer of WeChat. */
class PendingShare {
  completed = false;
  private resolve!: (entity: ShareResponseEntity) => void;
  readonly future = new Promise<ShareResponseEntity>((r) => (this.resolve = r));

  complete(entity: ShareResponseEntity): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(entity);
  }
}

/**
 * The client's one wrapper of the WeChat SDK binding: registration, the
 * installed question, the three share hand-overs and WeChat's answers.
 * WeChat Pay uses the same registration and listens to the binding's
 * answers itself.
 */
export class ShareUtil {
  private static shared: ShareUtil | undefined;

  static get instance(): ShareUtil {
    return (ShareUtil.shared ??= new ShareUtil());
  }

  inited = false;
  private controller: StreamController<ShareResponseEntity> | undefined;
  /** The share most recently handed to WeChat, until its answer. */
  pendingResult: PendingShare | undefined;
  private subscription: StreamSubscription | undefined;

  private constructor() {}

  /** Once: makes the stream of answers. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    this.controller = StreamController.broadcast<ShareResponseEntity>();
  }

  /** An entity for every answer of WeChat; `init` must have run. */
  get responseEventHandler(): EventStream<ShareResponseEntity> {
    if (!this.controller) throw new Error('ShareUtil.init has not run');
    return this.controller.stream;
  }

  /**
   * Registers the app with WeChat and listens to its answers for the life
   * of the process; false when the registration fails.
   */
  async register(): Promise<boolean> {
    this.subscription ??= WechatSdk.responses.listen((r) => this._listenShareWeChat(r));
    try {
      return await WechatSdk.register({
        appId: WechatConfig.appId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: WechatConfig.universalLink,
      });
    } catch {
      return false;
    }
  }

  isInstalled(): Promise<boolean> {
    return WechatSdk.isInstalled();
  }

  shareMp(model: ShareModel<'miniProgram'>): Promise<ShareResponseEntity> {
    return this.handOver(model);
  }

  shareImage(model: ShareModel<'image'>): Promise<ShareResponseEntity> {
    return this.handOver(model);
  }

  shareWeb(model: ShareModel<'web'>): Promise<ShareResponseEntity> {
    return this.handOver(model);
  }

  /** Hands the model over without waiting; the result is WeChat's next answer. */
  private handOver(model: WechatShareModel): Promise<ShareResponseEntity> {
    void WechatSdk.share(model).catch(() => false);
    const pending = new PendingShare();
    this.pendingResult = pending;
    return pending.future;
  }

  /** Every answer, of any kind: onto the stream, and it completes the pending share. */
  _listenShareWeChat(_answer: WechatResponse): void {
    if (!this.controller) throw new Error('ShareUtil.init has not run');
    const entity = new ShareResponseEntity();
    this.controller.add(entity);
    const pending = this.pendingResult;
    if (pending && !pending.completed) pending.complete(entity);
  }
}
