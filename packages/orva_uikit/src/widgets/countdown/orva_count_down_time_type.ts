/** Which fields a countdown shows and which look draws them. */
export enum OrvaCountDownTimeType {
  /** Days (when at least one is left), hours, minutes, seconds; white boxes with ":" between. */
  dhms = 'dhms',
  /** As `dhms`, without box fill and separators. */
  dhms2 = 'dhms2',
  /** As `dhms`, digits with separator glyphs. */
  dhms3 = 'dhms3',
  /** Days (also 0), hours, minutes, seconds in a frame. */
  dhms1 = 'dhms1',
  /** All hours, minutes, seconds in a frame. */
  hms = 'hms',
  /** All hours, minutes in a frame. */
  hm = 'hm',
  /** Hours and minutes while an hour is left, then minutes and seconds; in a frame. */
  hm2ms = 'hm2ms',
  /** All minutes, seconds in a frame. */
  ms = 'ms',
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

/** Whether the type's hours field counts hours within the day. */
function showsDayPart(type: OrvaCountDownTimeType): boolean {
  return (
    type === OrvaCountDownTimeType.dhms ||
    type === OrvaCountDownTimeType.dhms1 ||
    type === OrvaCountDownTimeType.dhms2 ||
    type === OrvaCountDownTimeType.dhms3
  );
}

export interface CountDownFields {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * The fields of a remaining time, by division toward zero; all 0 while the
 * time is below zero.
 */
export function countDownFields(remainMs: number, type: OrvaCountDownTimeType): CountDownFields {
  if (remainMs < 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  const hoursAll = Math.trunc(remainMs / HOUR);
  const minutesAll = Math.trunc(remainMs / MINUTE);
  return {
    days: Math.trunc(remainMs / DAY),
    hours: showsDayPart(type) ? hoursAll % 24 : hoursAll,
    minutes: type === OrvaCountDownTimeType.ms ? minutesAll : minutesAll % 60,
    seconds: Math.trunc(remainMs / SECOND) % 60,
  };
}

/** "00" to "09" below ten, else the number in full (12, 3064). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Whether a whole hour is left (decides `hm2ms`). */
function hasWholeHour(remainMs: number): boolean {
  return remainMs >= 0 && Math.trunc(remainMs / HOUR) >= 1;
}

export function isShowDays(type: OrvaCountDownTimeType): boolean {
  return (
    type === OrvaCountDownTimeType.dhms ||
    type === OrvaCountDownTimeType.dhms1 ||
    type === OrvaCountDownTimeType.dhms2
  );
}

export function isShowHour(type: OrvaCountDownTimeType, remainMs: number): boolean {
  switch (type) {
    case OrvaCountDownTimeType.dhms:
    case OrvaCountDownTimeType.dhms1:
    case OrvaCountDownTimeType.dhms2:
    case OrvaCountDownTimeType.hms:
    case OrvaCountDownTimeType.hm:
      return true;
    case OrvaCountDownTimeType.hm2ms:
      return hasWholeHour(remainMs);
    default:
      return false;
  }
}

export function isShowSecond(type: OrvaCountDownTimeType, remainMs: number): boolean {
  switch (type) {
    case OrvaCountDownTimeType.dhms:
    case OrvaCountDownTimeType.dhms1:
    case OrvaCountDownTimeType.dhms2:
    case OrvaCountDownTimeType.hms:
    case OrvaCountDownTimeType.ms:
      return true;
    case OrvaCountDownTimeType.hm2ms:
      return !hasWholeHour(remainMs);
    default:
      return false;
  }
}

export type CountDownUnit = '天' | '时' | '分' | '秒';

export interface CountDownPart {
  readonly value: string;
  readonly unit: CountDownUnit;
}

/** The fields the framed look shows, in order, each with its unit. */
export function framedParts(type: OrvaCountDownTimeType, remainMs: number): CountDownPart[] {
  const f = countDownFields(remainMs, type);
  const parts: CountDownPart[] = [];
  if (isShowDays(type)) parts.push({ value: twoDigits(f.days), unit: '天' });
  if (isShowHour(type, remainMs)) parts.push({ value: twoDigits(f.hours), unit: '时' });
  parts.push({ value: twoDigits(f.minutes), unit: '分' });
  if (isShowSecond(type, remainMs)) parts.push({ value: twoDigits(f.seconds), unit: '秒' });
  return parts;
}
