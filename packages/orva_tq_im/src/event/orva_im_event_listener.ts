import { LogUtil, OrvaApplication } from 'orva_base';
import { OrvaEvent, isJsonMap, type OrvaEventListener, type OrvaEventType } from 'orva_router';
import { ChatData, ChatReceiveMsgEvent } from './chat_receive_msg_event.ts';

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

  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    if (type.value !== 'getMessageContent') return;
    const event = chatReceiveMsgEventOf(argument);
    if (event) OrvaApplication.eventBus.fire(event);
  }

  toString(): string {
    return 'OrvaIMEventListener';
  }
}

/**
 * The typed event of a code-0 socket map, or nothing (logged) when its
 * `code` is not an integer or its `data` is not a map of the right types.
 */
export function chatReceiveMsgEventOf(argument: unknown): ChatReceiveMsgEvent | undefined {
  try {
    if (!isJsonMap(argument)) throw new TypeError('the argument is not a map');
    const code = argument['code'];
    if (code !== undefined && code !== null && !Number.isSafeInteger(code))
      throw new TypeError('code is not an integer');
    return new ChatReceiveMsgEvent(
      typeof code === 'number' ? code : undefined,
      ChatData.fromJson(argument['data']),
    );
  } catch (e) {
    LogUtil.e(`chat notice dropped: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
