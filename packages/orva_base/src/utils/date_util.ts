/**
 * Date-time texts of the service and their formatting. The service sends
 * "yyyy-MM-dd HH:mm:ss" without a zone: such a text is the phone's local
 * time. A text with "Z" or an offset fixes the instant by it.
 */

// Date, optional time (blank or "T"), optional fraction and zone; the
// separators "-" and ":" may be left out, as ISO 8601's basic form allows.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

interface Fields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function localFields(d: Date): Fields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
  };
}

function utcFields(d: Date): Fields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
  };
}

function replaceField(format: string, value: number, single: string, full: string): string {
  if (!format.includes(single)) return format;
  if (format.includes(full)) {
    return format.split(full).join(value < 10 ? `0${value}` : String(value));
  }
  return format.split(single).join(String(value));
}

function formatFields(f: Fields, format: string): string {
  let out = format;
  if (out.includes('yy')) {
    const year = String(f.year);
    out = out.includes('yyyy')
      ? out.split('yyyy').join(year)
      : out.split('yy').join(year.slice(-2));
  }
  out = replaceField(out, f.month, 'M', 'MM');
  out = replaceField(out, f.day, 'd', 'dd');
  out = replaceField(out, f.hour, 'H', 'HH');
  out = replaceField(out, f.minute, 'm', 'mm');
  out = replaceField(out, f.second, 's', 'ss');
  out = replaceField(out, f.millisecond, 'S', 'SSS');
  return out;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function replaceFirst(text: string, from: string, to: string): string {
  const i = text.indexOf(from);
  return i < 0 ? text : text.slice(0, i) + to + text.slice(i + from.length);
}

export const DateUtil = {
  /** Milliseconds since the epoch, or `undefined` when the text is no date-time. */
  getDateMsByTimeStr(text: string | null | undefined): number | undefined {
    if (!text) return undefined;
    const m = ISO_DATE_TIME.exec(text);
    if (!m) return undefined;
    const num = (i: number): number => (m[i] ? Number(m[i]) : 0);
    const year = num(1);
    const month = num(2);
    const day = num(3);
    const hour = num(4);
    const minute = num(5);
    const second = num(6);
    const millisecond = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    if (m[8] === undefined) {
      const d = new Date(2000, 0, 1, hour, minute, second, millisecond);
      d.setFullYear(year, month - 1, day);
      return d.getTime();
    }
    const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    d.setUTCFullYear(year, month - 1, day);
    let offsetMinutes = 0;
    if (m[9]) {
      const oh = num(10);
      const om = num(11);
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    return d.getTime() - offsetMinutes * 60_000;
  },

  /** The local date-time of that instant. */
  getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  },

  /** The format with its pattern letters replaced by the local fields of `dateTime`. */
  formatDate(dateTime: Date, format: string): string {
    return formatFields(localFields(dateTime), format);
  },

  /**
   * A length of time in milliseconds written in the format ("mm:ss" unless
   * given). The fields are those of the duration itself, so the phone's
   * time zone never shifts it.
   */
  formatDateMs(ms: number, format = 'mm:ss'): string {
    return formatFields(utcFields(new Date(ms)), format);
  },

  /** "yyyy-MM-dd HH:mm:ss" of the local date-time. */
  getDateStrByDateTime(dateTime: Date): string {
    const f = localFields(dateTime);
    const year =
      f.year < 0 ? `-${pad(-f.year, 6)}` : f.year > 9999 ? `+${pad(f.year, 6)}` : pad(f.year, 4);
    return `${year}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`.slice(
      0,
      19,
    );
  },

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  getNowDateStr(): string {
    return DateUtil.getDateStrByDateTime(new Date());
  },

  /** The first 19 characters of the text. */
  formatDateTime(text: string): string {
    return text.slice(0, 19);
  },

  /** "2022-05-06 13:45:12.123" → "2022年05月06日 13时45分12秒123毫秒". */
  formatZHDateTime(text: string): string {
    let out = replaceFirst(text, '-', '年');
    out = replaceFirst(out, '-', '月');
    out = replaceFirst(out, ' ', '日 ');
    out = replaceFirst(out, ':', '时');
    out = replaceFirst(out, ':', '分');
    out = replaceFirst(out, '.', '秒');
    return `${out}毫秒`;
  },
};
