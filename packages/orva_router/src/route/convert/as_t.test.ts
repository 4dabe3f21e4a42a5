/*
 * Pins down how `asT` turns a value into a target type: which inputs convert, when the default
 * comes back and how many log lines a failure leaves. A table covers the built-in types, and the
 * tests after it cover class types, which are built by registered converters. The converter list
 * is shared by the whole run and no test takes its converter out again, so each one has to leave
 * foreign types alone by answering undefined.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { asT } from './as_t.ts';
import { OrvaConvert } from './orva_convert.ts';
import { OrvaRouteConvert, type OrvaConverter } from './orva_route_convert.ts';
import { OrvaType } from './orva_type.ts';
import { isJsonMap } from './text_form.ts';

class ChatArg {
  constructor(
    readonly roomId: string,
    readonly title: string,
  ) {}
  static fromJson(json: Record<string, unknown>): ChatArg {
    return new ChatArg(String(json.roomId), String(json.title));
  }
}

/**
 * Answers undefined for another type or for JSON that is not a map, so '[1]' never becomes a
 * `ChatArg`.
 */
const chatArgConverter: OrvaConverter = (type, decoded) =>
  type.admits(ChatArg) && isJsonMap(decoded) ? ChatArg.fromJson(decoded) : undefined;

beforeAll(() => {
  OrvaConvert.convert = OrvaRouteConvert.convert;
  OrvaRouteConvert.expand(chatArgConverter);
});

const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
function logged(): string[] {
  // Keeps the message of each call; the error travels as a second argument and is left out here.
  return debug.mock.calls.map((c: unknown[]) => String(c[0]));
}
afterEach(() => {
  // Clearing forgets the calls but keeps the silent implementation, so one spy serves all tests.
  debug.mockClear();
});

const str = OrvaType.string;
const int = OrvaType.int;

describe('asT', () => {
  // Failure and absence differ: '1.5' as int gives the default and a log entry, while 'null' or
  // undefined gives it silently. For String, 'null' stays ordinary text. 9007199254740993 is 2^53
  // + 1, beyond the integers a number holds exactly, so it is refused. For bool, 'yes' is false
  // rather than the default true. A bad list element fails the whole list: '[1, "x"]' yields [9],
  // with two log entries.
  it.each<[string, unknown, unknown, unknown, number]>([
    // target, value, default, result, log entries
    ['int', '12', undefined, 12, 0],
    ['int', '1.5', 0, 0, 1],
    ['int', 'null', 7, 7, 0],
    ['int', undefined, 7, 7, 0],
    ['int', ' -3 ', undefined, -3, 0],
    ['int', '9007199254740993', 0, 0, 1],
    ['int', 12, undefined, 12, 0],
    ['int', 1.5, 0, 0, 1],
    ['String?', undefined, 'd', undefined, 0],
    ['String', undefined, 'd', 'd', 0],
    ['String', 'null', 'd', 'null', 0],
    ['String', 5, undefined, '5', 0],
    ['bool', '1', undefined, true, 0],
    ['bool', '0', undefined, false, 0],
    ['bool', 'true', undefined, true, 0],
    ['bool', 'yes', true, false, 0],
    ['bool', 1, undefined, true, 0],
    ['double', '3', undefined, 3, 0],
    ['double', '2.5e1', undefined, 25, 0],
    ['double', '', 1, 1, 1],
    ['double', 'abc', 1, 1, 1],
    ['List<int>', '[1, "2"]', undefined, [1, 2], 0],
    ['List<int>', '[1, "x"]', [9], [9], 2],
    ['List<int>', 'not json', [], [], 1],
    ['List<int>', [1, '2'], undefined, [1, 2], 0],
    ['Map<String, String>', '{"a": 1, "b": null}', undefined, { a: '1', b: 'null' }, 0],
    ['Map<String, dynamic>', '{"a": 1, "b": [2]}', undefined, { a: 1, b: [2] }, 0],
    ['Map<String, dynamic>', '[1]', { d: 1 }, { d: 1 }, 1],
    ['List<dynamic>', '[1, "2"]', undefined, [1, 2], 0],
  ])('asT<%s>(%j, default %j) is %j with %i log entries', (target, value, dflt, result, logs) => {
    // Rows name their target as text so that it reads well in the test title; this table maps the
    // text to the type.
    const types: Record<string, Parameters<typeof asT>[0]> = {
      int,
      String: str,
      'String?': OrvaType.nullable(str),
      bool: OrvaType.bool,
      double: OrvaType.double,
      'List<int>': OrvaType.listOfInt,
      'List<dynamic>': OrvaType.list,
      'Map<String, String>': OrvaType.mapOfText,
      'Map<String, dynamic>': OrvaType.mapOfDynamic,
    };
    const type = types[target];
    // A misspelt target in a row stops here under its own name instead of reaching `asT` as
    // undefined.
    if (!type) throw new Error(target);
    expect(asT(type, value, dflt)).toEqual(result);
    expect(logged().filter((l) => l.startsWith('asT<'))).toHaveLength(logs);
  });

  it('names the target type in the log line, with the error', () => {
    asT(int, 'x', 0);
    expect(debug).toHaveBeenCalledTimes(1);
    const [message, error] = debug.mock.calls[0] ?? [];
    expect(message).toBe('asT<int>');
    expect(String(error)).toMatch(/^\w*Error: /);
  });

  it('scrubs a secret that the failing text quotes', () => {
    asT(OrvaType.mapOfDynamic, 'token=abc123def');
    // A parse error can quote its input, so the errors are joined in and searched along with the
    // messages.
    const line = debug.mock.calls.flat().join(' ');
    expect(line).toContain('asT<');
    expect(line).not.toContain('abc123def');
  });

  it('passes an object of a class through, and builds one from JSON through a registered converter', () => {
    const type = OrvaType.instanceOf(ChatArg);
    const arg = new ChatArg('r1', '客服');
    // Compared by identity: the same object must come back, not an equal copy.
    expect(asT(type, arg)).toBe(arg);
    const built = asT(type, '{"roomId": "r2", "title": "群"}');
    expect(built).toBeInstanceOf(ChatArg);
    expect(built).toEqual(new ChatArg('r2', '群'));
    // A JSON list is not for the converter, and a list is no ChatArg.
    expect(asT(type, '[1]', arg)).toBe(arg);
  });

  it('fails a converter whose answer is not of the target type', () => {
    // Matching on the name 'Odd' confines this wrong answer to the class declared below, which
    // matters because the converter stays registered.
    const wrong: OrvaConverter = (type) => (type.name === 'Odd' ? 'not odd' : undefined);
    OrvaRouteConvert.expand(wrong);
    class Odd {}
    expect(asT(OrvaType.instanceOf(Odd, 'Odd'), '{}', undefined)).toBeUndefined();
    expect(logged()).toEqual(['asT<Odd>']);
  });

  it('keeps one entry for a converter registered twice', () => {
    // Compared with an earlier count, not a fixed number, since other tests add converters to the
    // same list.
    const before = OrvaRouteConvert.converters.length;
    OrvaRouteConvert.expand(chatArgConverter);
    expect(OrvaRouteConvert.converters.length).toBe(before);
  });

  it('fails a conversion during which a converter is registered', () => {
    const late: OrvaConverter = () => undefined;
    // Builds nothing itself; its one effect is to extend the converter list while a conversion is
    // under way.
    const registering: OrvaConverter = () => {
      OrvaRouteConvert.expand(late);
      return undefined;
    };
    OrvaRouteConvert.expand(registering);
    class Probe {}
    // A text that is no `Probe` makes it plain that the default came back; the cast is there only
    // to satisfy the type checker.
    expect(asT(OrvaType.instanceOf(Probe), '{}', 'dflt' as unknown as Probe)).toBe('dflt');
  });
});
