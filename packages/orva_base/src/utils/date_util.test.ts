/*
 * Checks both directions of the date helpers: texts parsed to epoch milliseconds, and dates or
 * durations written back as text. Expected instants are built with Date.UTC and so are the same in
 * every zone, whereas inputs without a zone are read as local time. The two agree only when the
 * process itself runs at UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util.ts';

// Unit tests run in Asia/Shanghai (UTC+8, no daylight saving).
const HOUR = 3_600_000;

describe('DateUtil.getDateMsByTimeStr', () => {
  it('reads a service time as local time, eight hours before the same text in UTC', () => {
    const local = DateUtil.getDateMsByTimeStr('2022-05-06 13:45:12');
    const utc = DateUtil.getDateMsByTimeStr('2022-05-06 13:45:12Z');
    expect(utc).toBe(Date.UTC(2022, 4, 6, 13, 45, 12));
    // 13:45:12 at UTC+8 is 05:45:12 in UTC, hence the smaller number. The cast is sound because
    // the line before has already ruled out undefined.
    expect(local).toBe((utc as number) - 8 * HOUR);
  });

  // An offset is subtracted to reach UTC, so 00:15 at -05:30 becomes 05:45. A fraction is cut or
  // filled on the right to three digits: ".5" is 500 ms and ".123456" is 123 ms. A date alone
  // means local midnight, which is 16:00 UTC of the day before.
  it.each([
    ['2022-05-06T05:45:12Z', Date.UTC(2022, 4, 6, 5, 45, 12)],
    ['2022-05-06 13:45:12+08:00', Date.UTC(2022, 4, 6, 5, 45, 12)],
    ['2022-05-06 13:45:12 +0800', Date.UTC(2022, 4, 6, 5, 45, 12)],
    ['2022-05-06T00:15:00-05:30', Date.UTC(2022, 4, 6, 5, 45, 0)],
    ['2022-05-06 13:45:12.123Z', Date.UTC(2022, 4, 6, 13, 45, 12, 123)],
    ['2022-05-06 13:45:12.5Z', Date.UTC(2022, 4, 6, 13, 45, 12, 500)],
    ['2022-05-06 13:45:12.123456z', Date.UTC(2022, 4, 6, 13, 45, 12, 123)],
    ['2022-05-06', Date.UTC(2022, 4, 5, 16)],
    ['2022-05-06 13:45', Date.UTC(2022, 4, 6, 5, 45)],
    ['20220506T134512', Date.UTC(2022, 4, 6, 5, 45, 12)],
    ['2024-02-29 00:00:00', Date.UTC(2024, 1, 28, 16)],
  ])('%s', (text, ms) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(ms);
  });

  // Date would roll 29 February 2023 over to 1 March, so the parser checks each field's range
  // itself. "2022-5-6" fails earlier, because the pattern wants two digits for month and day.
  it.each([
    '',
    '   ',
    'abc',
    '2022/05/06 13:45:12',
    '2022-5-6 13:45:12',
    '2022-13-01 00:00:00',
    '2023-02-29 00:00:00',
    '2022-05-06 24:00:00',
    '2022-05-06 13:60:00',
    '2022-05-06 13:45:12 CST',
    '2022-05-06 13:45:12x',
  ])('answers undefined for %j', (text) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBeUndefined();
  });

  it('answers undefined for no text at all', () => {
    expect(DateUtil.getDateMsByTimeStr(null)).toBeUndefined();
    expect(DateUtil.getDateMsByTimeStr(undefined)).toBeUndefined();
  });

  it('reads back what getNowDateStr writes, to the second', () => {
    // The written text drops the milliseconds, so the lower bound is floored to the second;
    // otherwise the parsed value could lie up to 999 ms below it.
    const before = Math.floor(Date.now() / 1000) * 1000;
    const text = DateUtil.getNowDateStr();
    expect(text).toHaveLength(19);
    const ms = DateUtil.getDateMsByTimeStr(text) as number;
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(Date.now());
  });
});

describe('DateUtil.formatDate', () => {
  const at = new Date(2022, 4, 6, 9, 3, 7, 5);
  // Letters are replaced wherever they stand in the format: the "s" ending "letters" turns into
  // the second, 7. Text without pattern letters comes back unchanged.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2022-05-06 09:03:07'],
    ['yy/M/d H:m', '22/5/6 9:3'],
    ['SSS', '05'],
    ['S', '5'],
    ['yyyy年MM月dd日', '2022年05月06日'],
    ['HH:mm', '09:03'],
    ['第几天', '第几天'],
    ['letters', 'letter7'],
  ])('%s → %s', (format, text) => {
    expect(DateUtil.formatDate(at, format)).toBe(text);
  });

  it('writes two-digit fields unpadded and a millisecond with at most one leading zero', () => {
    const late = new Date(2022, 11, 25, 23, 59, 58, 123);
    expect(DateUtil.formatDate(late, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2022-12-25 23:59:58.123');
    expect(DateUtil.formatDate(new Date(2022, 0, 1, 0, 0, 0, 42), 'SSS')).toBe('42');
  });
});

describe('DateUtil.formatDateMs', () => {
  // Fields are truncated, not rounded: 59,999 ms stays at 00:59. 83,000 ms is one minute and 23
  // seconds.
  it.each([
    [0, '00:00'],
    [83_000, '01:23'],
    [59_999, '00:59'],
    [600_000, '10:00'],
  ])('%i ms → %s', (ms, text) => {
    expect(DateUtil.formatDateMs(ms)).toBe(text);
  });

  it('takes a pattern and is not shifted by the phone zone', () => {
    expect(DateUtil.formatDateMs(3_723_000, 'HH:mm:ss')).toBe('01:02:03');
    // The same duration read as a local time in UTC+8 would give 09:02:03.
    expect(DateUtil.formatDate(DateUtil.getDateTimeByMs(3_723_000), 'HH:mm:ss')).toBe('09:02:03');
  });
});

describe('DateUtil text forms', () => {
  it('getDateStrByDateTime writes the local date-time in 19 characters', () => {
    expect(DateUtil.getDateStrByDateTime(new Date(2022, 4, 6, 9, 3, 7, 999))).toBe(
      '2022-05-06 09:03:07',
    );
    expect(DateUtil.getDateStrByDateTime(new Date(2022, 4, 6, 9, 3, 7, 999))).toHaveLength(19);
  });

  // The text is cut, not parsed, so a shorter one such as a bare date comes back as it is.
  it('formatDateTime keeps the first 19 characters', () => {
    expect(DateUtil.formatDateTime('2022-05-06 13:45:12.123')).toBe('2022-05-06 13:45:12');
    expect(DateUtil.formatDateTime('2022-05-06')).toBe('2022-05-06');
  });

  it.each([
    ['2022-05-06 13:45:12.123', '2022年05月06日 13时45分12秒123毫秒'],
    ['2022-05-06 13:45:12', '2022年05月06日 13时45分12毫秒'],
  ])('formatZHDateTime(%s)', (text, zh) => {
    expect(DateUtil.formatZHDateTime(text)).toBe(zh);
  });
});
