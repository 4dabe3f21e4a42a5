import { OrvaDateUtils } from '../utils/orva_date_utils.ts';
import { MessageStatusEnum } from '../model/chat_enums.ts';
import type { MessageEntity } from '../model/message_entity.ts';

/** The fallback avatar colours, picked by a hash of the user name. */
export const kAvatarColors = [
  0xff3a86f5, 0xff52b45f, 0xfff1a733, 0xfffb463f, 0xffb22cda, 0xfffb7b39, 0xff4d48f2, 0xff99d528,
  0xff25bfe8, 0xffec3481,
] as const;

/** Seconds a message may stay "sending" before it counts as failed. */
export const kSendingLimitSeconds = 180;
/** The spinner of a message being sent shows only after this delay. */
export const kSpinnerDelayMs = 200;

/** A 32-bit hash of the text's UTF-16 units (the same for the same text, always). */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The fallback colour of a user name (absent counts as the empty name). */
export function avatarColorOf(userName: string | null | undefined): number {
  return kAvatarColors[Math.abs(textHash(userName ?? '')) % kAvatarColors.length]!;
}

/** The fallback avatar's text for staff: the name's last two characters, nothing for two or fewer. */
export function avatarInitialsOf(userName: string | null | undefined): string {
  const chars = Array.from(userName ?? '');
  return chars.length >= 3 ? chars.slice(-2).join('') : '';
}

/** What stands above a message: its time text, "--" without one, only a gap for an empty one. */
export type TimeLabel = { kind: 'text'; text: string } | { kind: 'gap' };

export function timeLabelOf(timeTag: string | null | undefined): TimeLabel {
  const text = timeTag ?? '--';
  return text === '' ? { kind: 'gap' } : { kind: 'text', text };
}

/** Whether a room's avatar carries its unread badge: not for 0 (an absent count shows a dot). */
export function showsRoomBadge(unreadNum: number | null | undefined): boolean {
  return unreadNum !== 0;
}

/** Whether a text is short enough (3 characters or fewer) to stand centred in its bubble. */
export function isShortText(text: string): boolean {
  return Array.from(text).length <= 3;
}

/**
 * A message still sending whose timestamp (seconds) lies more than 180 s
 * before `nowMs` (the phone's clock by default) is marked failed; answers
 * the status it now has.
 */
export function settleSendState(
  m: MessageEntity,
  nowMs: number = Date.now(),
): MessageStatusEnum | undefined {
  if (
    m.status === MessageStatusEnum.Sending &&
    m.timestamp !== undefined &&
    OrvaDateUtils.compareDate(m.timestamp * 1000, nowMs, kSendingLimitSeconds)
  )
    m.status = MessageStatusEnum.SendFail;
  return m.status;
}

/** Milliseconds until a message still sending reaches the 180 s limit (0 when it has). */
export function msUntilSendingLimit(m: MessageEntity, nowMs: number = Date.now()): number {
  if (m.timestamp === undefined) return 0;
  return Math.max(0, (m.timestamp + kSendingLimitSeconds) * 1000 - nowMs + 1);
}
