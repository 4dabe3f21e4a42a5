import { LogUtil, OrvaBase } from 'orva_base';
import { OrvaProjectConfig, OrvaAppType } from 'orva_project_config';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { ChangeNotifier, type BuildContext } from 'platform';
import {
  ChatArg,
  ChatStyle,
  chatArgConverter,
  chatRouteArguments,
  equiDataOf,
  kChatListRouteName,
  kChatRouteName,
} from './chat_arg.ts';
import { OrvaIMEventListener } from './event/orva_im_event_listener.ts';
import { reportChat } from './report_chat.ts';
import type { SocketCallback } from './socket/orva_im_socket.ts';

/** A change notifier the shell provides app-wide; nothing notifies through it. */
export class ConnectNotifier extends ChangeNotifier {}

/**
 * The messaging package's entry: the push socket, the unread counts and the
 * ways into the chat pages. Creating it registers the chat argument's route
 * converter and the package's listener on the cross-package bus.
 */
export class OrvaIM {
  private static shared: OrvaIM | undefined;

  static get instance(): OrvaIM {
    return (OrvaIM.shared ??= new OrvaIM());
  }

  /** Whether the entry exists yet (tests). */
  static get created(): boolean {
    return OrvaIM.shared !== undefined;
  }

  /** A fresh entry (tests); the listener of the old one stays registered. */
  static debugReset(): void {
    OrvaIM.shared = undefined;
  }

  readonly eventListener = new OrvaIMEventListener();

  private constructor() {
    OrvaRouter.expandConvert(chatArgConverter);
    this.eventListener.init();
  }

  /** Nothing more to prepare at start-up: creating the entry did it. */
  init(): void {}

  /**
   * Makes sure the messaging singletons exist; the context is not kept. The
   * socket and the unread service load on first use, off the first page.
   */
  async setContext(_context: BuildContext): Promise<void> {
    const { OrvaIMApplication, OrvaIMSocket } = await import('./im_services.ts');
    void OrvaIMApplication.instance;
    void OrvaIMSocket.instance;
  }

  /** Connects the push socket (replacing an earlier connection); does not wait. */
  connectWebSocket(callback: SocketCallback): void {
    import('./im_services.ts')
      .then(({ OrvaIMSocket }) => OrvaIMSocket.instance.connectWebSocket(callback))
      .catch((e: unknown) => {
        // Only the kind of failure: the address (with the token) stays out of the log.
        LogUtil.e(`push socket: no connection (${e instanceof Error ? e.name : typeof e})`);
      });
  }

  /** The unread messages over all rooms, or nothing when the call fails. */
  async getAllUnReadMsgNum(): Promise<number | undefined> {
    const { OrvaIMApplication } = await import('./im_services.ts');
    return OrvaIMApplication.instance.getMsgsAllUnRead();
  }

  /** Whether the service cleared the unread counts of every room. */
  async clearAllUnReadMsgNum(): Promise<boolean> {
    const { OrvaIMApplication } = await import('./im_services.ts');
    return OrvaIMApplication.instance.clearMsgsAllUnRead();
  }

  /** Opens the list of service rooms. */
  enterConversationListPage(context: BuildContext): Promise<unknown> {
    return OrvaRouterDelegate.of(context).pushNamed(kChatListRouteName);
  }

  /**
   * Opens a chat with platform staff about an item (its detail map): a room
   * is created and the item's card goes in first. Whether a guest may open
   * it is the caller's decision.
   */
  enterQuiklyConversationDetailPage(
    context: BuildContext,
    detail: Record<string, unknown>,
  ): Promise<unknown> {
    const args = new ChatArg({ style: ChatStyle.quickly, equiData: equiDataOf(detail) });
    return OrvaRouterDelegate.of(context).pushNamed(kChatRouteName, {
      arguments: chatRouteArguments(args),
    });
  }

  /** Opens the gallery on a message's pictures; an index outside the list opens nothing. */
  enterPhotoPreview(
    context: BuildContext,
    heroTag: string | undefined,
    urls: readonly (string | null | undefined)[],
    index: number,
  ): Promise<unknown> | undefined {
    if (urls.length === 0 || index < 0 || index >= urls.length) return undefined;
    const images = urls.filter((u): u is string => u !== undefined && u !== null);
    return OrvaBase.previewPhotos(context, heroTag, images, { index, isLocalImage: false });
  }

  /** Reports a chat to the platform (see `reportChat`). */
  async enterProsecute(args: ChatArg | undefined): Promise<boolean> {
    return reportChat(args);
  }

  /** Whether this is the agents' build. */
  get isServiceApp(): boolean {
    return OrvaProjectConfig.appType === OrvaAppType.agent;
  }
}
