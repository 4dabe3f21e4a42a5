/*
 * Checks the rules that decide how a chat item looks: its time label, fallback avatar colour and
 * letters, the centring of short texts, and when a running send counts as failed. Most cases are
 * rows of input and expected answer handed straight to one rule. The send cases differ, because
 * that rule also writes its answer into the message, so each row builds a message of its own and
 * compares both the returned and the stored status.
 */
import { describe, expect, it } from 'vitest';
import { MessageStatusEnum } from '../model/chat_enums.ts';
import { MessageEntity } from '../model/message_entity.ts';
import {
  avatarColorOf,
  avatarInitialsOf,
  isShortText,
  kAvatarColors,
  settleSendState,
  timeLabelOf,
} from './chat_item_rules.ts';

describe('the time label above a message', () => {
  it.each([
    ['no time tag', undefined, { kind: 'text', text: '--' }],
    ['a null time tag', null, { kind: 'text', text: '--' }],
    ['an empty time tag', '', { kind: 'gap' }],
    ['a time of day', '09:41', { kind: 'text', text: '09:41' }],
    ['a date, shown as the service made it', '12-25', { kind: 'text', text: '12-25' }],
  ])('%s', (_, tag, label) => {
    expect(timeLabelOf(tag)).toEqual(label);
  });
});

describe('the fallback avatar', () => {
  it('gives a name the same colour of the ten every time, and spreads names over them', () => {
    const names = ['王经理', '李顾问', '赵专员', '陈经理', '刘顾问', '平台客服', 'Tom', '', '张三'];
    for (const n of names) {
      expect(kAvatarColors).toContain(avatarColorOf(n));
      expect(avatarColorOf(n)).toBe(avatarColorOf(`${n}`));
    }
    // An absent name is hashed as the empty text, whose hash is 0, so both get the first colour of
    // the list.
    expect(avatarColorOf(undefined)).toBe(avatarColorOf(''));
    expect(new Set(names.map(avatarColorOf)).size).toBeGreaterThan(3);
  });

  // Characters are counted as code points: "A😀B" has three, so its last two are kept and the emoji
  // is not cut in half.
  it.each([
    ['王经理', '经理'],
    ['平台客服', '客服'],
    ['张三', ''],
    ['王', ''],
    [undefined, ''],
    ['A😀B', '😀B'],
  ])('%s shows "%s"', (name, text) => {
    expect(avatarInitialsOf(name)).toBe(text);
  });
});

// Three thumbs are six UTF-16 units but three code points, so they still count as short.
it.each([
  ['', true],
  ['好的', true],
  ['好的呀', true],
  ['好的呀！', false],
  ['👍👍👍', true],
])('"%s" is centred: %s', (text, short) => {
  expect(isShortText(text)).toBe(short);
});

describe('a message still sending', () => {
  const at = (status: MessageStatusEnum, timestamp: number | undefined) =>
    new MessageEntity({ msgID: 'm', self: true, status, timestamp });
  // The clock is in milliseconds and message timestamps are in seconds, hence the division in the
  // rows. The limit itself, 180 s, still counts as sending.
  const now = 1_700_000_000_000;
  it.each([
    [
      '180 s old: still sending',
      MessageStatusEnum.Sending,
      now / 1000 - 180,
      MessageStatusEnum.Sending,
    ],
    ['181 s old: failed', MessageStatusEnum.Sending, now / 1000 - 181, MessageStatusEnum.SendFail],
    [
      'without a time: still sending',
      MessageStatusEnum.Sending,
      undefined,
      MessageStatusEnum.Sending,
    ],
    [
      'sent long ago: sent',
      MessageStatusEnum.SendSucc,
      now / 1000 - 9999,
      MessageStatusEnum.SendSucc,
    ],
  ])('%s', (_, status, timestamp, after) => {
    const m = at(status, timestamp);
    expect(settleSendState(m, now)).toBe(after);
    // The message itself changes: the chat's list keeps the failed state.
    expect(m.status).toBe(after);
  });
});
