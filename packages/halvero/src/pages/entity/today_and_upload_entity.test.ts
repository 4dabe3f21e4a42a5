/*
 * Feeds the two answer readers with JSON literals and checks what comes out. A builder per reader
 * gives a valid answer that a case can spoil in one place. A good answer is read field by field,
 * null or a missing key becomes undefined, and a value of the wrong type makes the whole read
 * throw JsonTypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from 'platform';
import { TodayListEntity } from './today_list_entity.ts';
import { FileUploadEntity } from './file_upload_entity.ts';

/**
 * The overrides are spread last and one level deep, so a "list" given here replaces both sessions
 * at once.
 */
const today = (over: Record<string, unknown> = {}) => ({
  betweenSend: 5400,
  serverTime: '2024-05-06 10:00:00',
  list: [
    {
      id: 801,
      name: '大挖竞拍专场',
      startTime: '2024-05-06 11:30:00',
      endTime: '2024-05-06 12:30:00',
    },
    {
      id: 802,
      name: '小挖捡漏专场',
      startTime: '2024-05-06 16:00:00',
      endTime: '2024-05-06 17:00:00',
    },
  ],
  ...over,
});

/**
 * Overrides land inside the policy object. Cases where the policy itself is missing or of the
 * wrong type therefore write their JSON by hand.
 */
const upload = (policy: Record<string, unknown> = {}) => ({
  policy: {
    callback: 'eyJjYWxsYmFja1VybCI6Ii4uLiJ9',
    fileId: '9f2c',
    host: 'https://oss.example.cn',
    key: 'pay-receipt/2024-05-06/9f2c_a.jpg',
    ossAccessKeyId: 'id',
    policy: 'eyJleHBpcmF0aW9uIjoiLi4uIn0=',
    signature: 'c2ln',
    ...policy,
  },
});

describe('TodayListEntity', () => {
  it('reads the countdown start and the sessions in order', () => {
    const t = TodayListEntity.fromJson(today());
    expect(t.betweenSend).toBe(5400);
    expect(t.list?.map((s) => [s.name, s.startTime, s.endTime])).toEqual([
      ['大挖竞拍专场', '2024-05-06 11:30:00', '2024-05-06 12:30:00'],
      ['小挖捡漏专场', '2024-05-06 16:00:00', '2024-05-06 17:00:00'],
    ]);
  });

  it('leaves the sessions absent for a null list', () => {
    expect(TodayListEntity.fromJson(today({ list: null })).list).toBeUndefined();
  });

  // The reader checks "serverTime" and the session "id" without storing them, so a thrown error is
  // the one sign that those checks still run.
  it.each([
    ['a text countdown', { betweenSend: '5400' }],
    ['a numeric server time (read, not kept)', { serverTime: 1714960800000 }],
    ['an object where the list is due', { list: {} }],
    ['a list where a session object is due', { list: [[]] }],
    ['a text session id (read, not kept)', { list: [{ id: '801', name: 'x' }] }],
    ['a numeric session name', { list: [{ id: 801, name: 8 }] }],
  ])('%s fails the answer', (_, over) => {
    expect(() => TodayListEntity.fromJson(today(over))).toThrow(JsonTypeError);
  });
});

describe('FileUploadEntity', () => {
  it('reads the seven policy texts', () => {
    // toEqual compares fields and ignores the class, so a Policy instance matches this plain
    // literal.
    expect(FileUploadEntity.fromJson(upload()).policy).toEqual({
      callback: 'eyJjYWxsYmFja1VybCI6Ii4uLiJ9',
      fileId: '9f2c',
      host: 'https://oss.example.cn',
      key: 'pay-receipt/2024-05-06/9f2c_a.jpg',
      ossAccessKeyId: 'id',
      policy: 'eyJleHBpcmF0aW9uIjoiLi4uIn0=',
      signature: 'c2ln',
    });
  });

  it('has no policy when the key is absent or null', () => {
    expect(FileUploadEntity.fromJson({}).policy).toBeUndefined();
    expect(FileUploadEntity.fromJson({ policy: null }).policy).toBeUndefined();
  });

  it.each([
    ['a list where the policy object is due', { policy: [] }],
    ['a text policy', { policy: 'x' }],
  ])('%s fails the answer', (_, json) => {
    expect(() => FileUploadEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  // One text at a time becomes the number 1 while the other six stay valid, so a throw points at
  // that field's own type check.
  it.each(['callback', 'fileId', 'host', 'key', 'ossAccessKeyId', 'policy', 'signature'])(
    'a number under %s fails the answer',
    (key) => {
      expect(() => FileUploadEntity.fromJson(upload({ [key]: 1 }))).toThrow(JsonTypeError);
    },
  );
});
