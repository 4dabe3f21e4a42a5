import { LogUtil, OrvaApplication } from 'orva_base';
import { isJsonMap } from 'orva_router';
import { ChatData, ChatReceiveMsgEvent } from './chat_receive_msg_event.ts';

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

/** Fires the typed event of a forwarded socket map on the app event bus, when it converts. */
export function fireChatReceiveMsgEvent(argument: unknown): void {
  const event = chatReceiveMsgEventOf(argument);
  if (event) OrvaApplication.eventBus.fire(event);
}
