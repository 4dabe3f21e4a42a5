import { OrvaApplication } from 'orva_base';
import { OrvaEvent, OrvaEventType } from 'orva_router';
import { kIMGetUnreadNumberEvent } from './orva_im_event_listener.ts';

/** Why the chat screens must catch up: notices may have been missed. */
export type ChatCatchUpCause = 'reconnect' | 'resume';

/**
 * On the app event bus after the push socket is open again following an
 * end, and when the app comes back from the background: the open chat and
 * the room list read again what they may have missed.
 */
export class ChatCatchUpEvent {
  constructor(readonly cause: ChatCatchUpCause) {}
}

/** Tells the chat screens to catch up, and the shell to count the unread messages again. */
export function fireChatCatchUp(cause: ChatCatchUpCause): void {
  OrvaApplication.eventBus.fire(new ChatCatchUpEvent(cause));
  OrvaEvent.fire(new OrvaEventType(kIMGetUnreadNumberEvent));
}
