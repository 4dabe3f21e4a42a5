import { textForm } from 'orva_router';
import { MessageStatusEnum } from '../model/chat_enums.ts';
import { CustomMessageNode, TextMessageNode, type MessageEntity } from '../model/message_entity.ts';

/*
 * The chat's list is newest first. Messages of the service are placed by
 * their position in the room (which grows with time), never by the order
 * in which they were fetched; the dealer's own entries that the service
 * has not confirmed yet (no position) keep their places.
 */

/** A message's position in its room: its `positionId`, or the position its `msgID` names. */
export function positionOf(m: MessageEntity): number | undefined {
  if (m.positionId !== undefined) return m.positionId;
  return m.msgID !== undefined && /^\d+$/.test(m.msgID) ? Number(m.msgID) : undefined;
}

/** Whether the list shows `m` already: the same id, or a message at its position. */
export function isShownIn(list: readonly MessageEntity[], m: MessageEntity): boolean {
  const at = positionOf(m);
  return list.some((e) => e.msgID === m.msgID || (at !== undefined && positionOf(e) === at));
}

/** Whether `m` (from the service) carries what the sending entry sent. */
export function sameContent(entry: MessageEntity, m: MessageEntity): boolean {
  const sent = entry.node;
  if (sent instanceof TextMessageNode)
    return m.node instanceof TextMessageNode && m.node.content === sent.content;
  if (sent instanceof CustomMessageNode)
    return m.card !== undefined && textForm(m.card.equipmentId) === sent.equipmentId;
  return false;
}

/** The dealer's entry of a send that its confirmation has not resolved yet. */
export function awaitsConfirmation(e: MessageEntity): boolean {
  return e.self === true && e.status === MessageStatusEnum.Sending && positionOf(e) === undefined;
}

/** Where a message at `position` goes: right above the newest shown message older than it. */
export function placeOf(list: readonly MessageEntity[], position: number | undefined): number {
  if (position === undefined) return 0;
  const i = list.findIndex((e) => {
    const p = positionOf(e);
    return p !== undefined && p < position;
  });
  return i === -1 ? list.length : i;
}

/** `list` with `m` put in its place. */
export function placed(list: readonly MessageEntity[], m: MessageEntity): MessageEntity[] {
  const at = placeOf(list, positionOf(m));
  return [...list.slice(0, at), m, ...list.slice(at)];
}

/**
 * `list` with the messages of `incoming` that it does not show yet, each in
 * its place; nothing is shown twice. A message of the dealer that an entry
 * still sending will claim (same content) is held back for that entry's
 * confirmation, newest first, one per entry.
 */
export function mergeMessages(
  list: readonly MessageEntity[],
  incoming: readonly MessageEntity[],
): { list: MessageEntity[]; added: number } {
  let out = [...list];
  let added = 0;
  const unclaimed = list.filter(awaitsConfirmation);
  for (const m of incoming) {
    if (isShownIn(out, m)) continue;
    if (m.self === true) {
      const claim = unclaimed.findIndex((e) => sameContent(e, m));
      if (claim !== -1) {
        unclaimed.splice(claim, 1);
        continue;
      }
    }
    out = placed(out, m);
    added += 1;
  }
  return { list: out, added };
}

/** The newest position the list shows, if any. */
export function newestPosition(list: readonly MessageEntity[]): number | undefined {
  let newest: number | undefined;
  for (const e of list) {
    const p = positionOf(e);
    if (p !== undefined && (newest === undefined || p > newest)) newest = p;
  }
  return newest;
}
