import { OrvaEvent, type OrvaEventListener, type OrvaEventType } from 'orva_router';

/** The messaging package's name on the cross-package bus. */
export const kOrvaIMPackage = 'orva_tq_im';
export const kGetMessageContentEvent = `getMessageContent|${kOrvaIMPackage}`;
export const kIMGetUnreadNumberEvent = `IMGetUnreadNumber|${kOrvaIMPackage}`;

/**
 * Turns the chat notices the root page forwards ("getMessageContent") into
 * `ChatReceiveMsgEvent`s on the app event bus. The other values are
 * registered but do nothing here.
 */
export class OrvaIMEventListener implements OrvaEventListener {
  readonly registerEvents = [
    'getMessageContent',
    'messageJump',
    'c2cCall',
    'loginSuccess',
    'removeLiveOverlay',
    'updateRankInfo',
  ] as const;

  init(): void {
    OrvaEvent.addListener(kOrvaIMPackage, this);
  }

  /** A chat notice becomes a typed event; its conversion loads with the first notice. */
  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    if (type.value !== 'getMessageContent') return;
    void import('./chat_notice.ts').then(({ fireChatReceiveMsgEvent }) =>
      fireChatReceiveMsgEvent(argument),
    );
  }

  toString(): string {
    return 'OrvaIMEventListener';
  }
}
