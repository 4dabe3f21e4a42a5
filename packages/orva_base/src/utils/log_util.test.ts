/*
 * Checks how httpLog and LogUtil.e print: how long lines are broken, what surrounds the body, and
 * what is hidden or suppressed. Each wrapping case is a function of a log's prefix and suffix, so
 * both logs are driven to the same whole-line lengths. A spy stands in for console.log, and its
 * recorded arguments are compared with the expected pieces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaHttpConfig, httpLog } from 'orva_http';
import { LogUtil } from './log_util.ts';

/** A text of n characters that shows where it was cut. */
const fill = (n: number, from = 0): string =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(97 + ((from + i) % 26))).join('');

interface Log {
  name: string;
  print(body: string): void;
  /** What precedes and follows the body on the line. */
  prefix: string;
  /**
   * httpLog puts a blank after the body even when no extra value follows, and that blank counts
   * towards the line length.
   */
  suffix: string;
}

const logs: Log[] = [
  { name: 'httpLog', print: (body) => httpLog('Api@1f', body), prefix: 'Api@1f: ', suffix: ' ' },
  { name: 'LogUtil.e', print: (body) => LogUtil.e(body), prefix: 'ORVA_TAG   e   ', suffix: '' },
];

/** Each case builds its body for a log and says what is printed, in terms of the whole line. */
const cases: {
  /**
   * `pieces` holds one entry for each expected console.log call, in order.
   */
  name: string;
  make(p: string, s: string): { body: string; pieces: string[] };
}[] = [
  {
    name: 'a line of exactly 1000 characters prints unchanged',
    // The limit applies to the whole line, so the body shrinks by what surrounds it: 1000 - 8 - 1
    // = 991 characters for httpLog, 1000 - 15 = 985 for LogUtil.e.
    make: (p, s) => {
      const body = fill(1000 - p.length - s.length);
      return { body, pieces: [p + body + s] };
    },
  },
  {
    name: 'a short text keeps its line breaks, blank lines included',
    make: (p, s) => ({ body: 'a\n\nb', pieces: [`${p}a\n\nb${s}`] }),
  },
  {
    name: '1001 characters print as pieces of 1000 and 1',
    // The full line is built first and the body cut out of it, so the expected pieces can be
    // sliced at 1000 directly. Once a text is broken up, each piece ends in a line break; a text
    // that fits gets none.
    make: (p, s) => {
      const line = p + fill(1001 - p.length - s.length) + s;
      return {
        body: line.slice(p.length, line.length - s.length),
        pieces: [`${line.slice(0, 1000)}\n`, `${line.slice(1000)}\n`],
      };
    },
  },
  {
    name: '2,500 characters print as 1000, 1000 and 500',
    make: (p, s) => {
      const line = p + fill(2500 - p.length - s.length) + s;
      return {
        body: line.slice(p.length, line.length - s.length),
        pieces: [line.slice(0, 1000), line.slice(1000, 2000), line.slice(2000)].map(
          (x) => `${x}\n`,
        ),
      };
    },
  },
  {
    name: 'two lines of 600 print as two pieces',
    // Together the lines exceed 1000 characters, so the break falls at the existing line end. The
    // second starts 7 letters further on, which makes a mix-up of the two visible.
    make: (p, s) => {
      const first = p + fill(600 - p.length);
      const second = fill(600 - s.length, 7) + s;
      return {
        body: `${first.slice(p.length)}\n${second.slice(0, second.length - s.length)}`,
        pieces: [`${first}\n`, `${second}\n`],
      };
    },
  },
  {
    name: 'lines that fit are gathered, and blank lines disappear',
    // The first two lines make 600 + 1 + 300 = 901 characters and share a piece; another 300 would
    // pass 1000, so the third starts a new one.
    make: (p, s) => {
      const a = p + fill(600 - p.length);
      const b = fill(300, 3);
      const c = fill(300 - s.length, 5) + s;
      return {
        body: `${a.slice(p.length)}\n\n\n${b}\n${c.slice(0, c.length - s.length)}`,
        pieces: [`${a}\n${b}\n`, `${c}\n`],
      };
    },
  },
];

let out: ReturnType<typeof vi.spyOn>;

// httpLog prints only while the debug flag is on, and the LogUtil.e prefix expected in `logs`
// depends on this tag.
beforeEach(() => {
  OrvaHttpConfig.debug = true;
  LogUtil.init('ORVA_TAG');
  out = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  OrvaHttpConfig.debug = false;
  vi.restoreAllMocks();
});

describe.each(logs)('$name wraps long lines', (log) => {
  it.each(cases)('$name', ({ make }) => {
    const { body, pieces } = make(log.prefix, log.suffix);
    log.print(body);
    expect(out.mock.calls.map((c: unknown[]) => c[0])).toEqual(pieces);
    // 1001 is 1000 characters plus the closing line break. A text printed in one piece is not
    // checked here.
    for (const piece of pieces.length > 1 ? pieces : [])
      expect(piece.length).toBeLessThanOrEqual(1001);
  });
});

describe('httpLog', () => {
  it('prints nothing while the debug flag is off, whatever the length', () => {
    OrvaHttpConfig.debug = false;
    httpLog('Api@1', 'api完成调用');
    httpLog('Api@1', fill(5000), { a: 1 });
    expect(out).not.toHaveBeenCalled();
  });

  // Undefined and null both leave just the blank. Objects and arrays are written without quotes,
  // so 'a' appears as a.
  it.each([
    [undefined, 'Api@1: api完成调用 '],
    [null, 'Api@1: api完成调用 '],
    ['失败', 'Api@1: api完成调用 失败'],
    [{ code: 1, data: [1, 'a'] }, 'Api@1: api完成调用 {code: 1, data: [1, a]}'],
  ])('writes the extra %j after one blank', (extra, line) => {
    httpLog('Api@1', 'api完成调用', extra);
    expect(out.mock.calls).toEqual([[line]]);
  });
});

describe('LogUtil', () => {
  // The debug flag that silences httpLog is off here, yet the line must still appear.
  it('writes under the tag at the error level, and always writes', () => {
    OrvaHttpConfig.debug = false;
    LogUtil.e({ page: 'home' });
    expect(out.mock.calls).toEqual([['ORVA_TAG   e   {page: home}']]);
  });

  // Covers both places a token can stand: in an address, where the text after it must survive, and
  // under a key of a nested object.
  it('scrubs secrets from what it writes, as the crash report does', () => {
    LogUtil.e('socket ws://h/mp/push/ws/notify?platform=web&token=abc123def failed');
    LogUtil.e({ user: { token: 'abc123def', name: '张三' } });
    expect(out.mock.calls).toEqual([
      ['ORVA_TAG   e   socket ws://h/mp/push/ws/notify?platform=web&token=*** failed'],
      ['ORVA_TAG   e   {user: {token: ***, name: 张三}}'],
    ]);
  });

  it('uses "###LOG_TAG###" until the tag is set', async () => {
    // The tag is module state that beforeEach has already set, so a newly loaded copy is needed to
    // see the default. The console spy still catches its output, because console is global.
    vi.resetModules();
    const fresh = await import('./log_util.ts');
    fresh.LogUtil.e('x');
    expect(out.mock.calls).toEqual([['###LOG_TAG###   e   x']]);
  });
});
