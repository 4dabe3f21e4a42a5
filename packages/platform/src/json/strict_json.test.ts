/*
 * Checks what the strict reader returns for good input, what it leaves undefined, and the error it
 * throws for the rest. The two tables use their first column as the name of a reader method and
 * call it on the key `v`, so a case is added as a row. The later tests go through nested objects
 * and lists with small record readers such as `brand`, and match failures on the path that the
 * nested readers build up.
 */
import { describe, expect, it } from 'vitest';
import { JsonKinds, JsonReader, JsonTypeError, readJsonList } from './strict_json.ts';

interface Brand {
  id: number | undefined;
  name: string | undefined;
}
const brand = (r: JsonReader): Brand => ({ id: r.int('id'), name: r.text('name') });

describe('JsonReader', () => {
  it.each([
    ['text', { v: 'a' }, 'a'],
    ['int', { v: 3 }, 3],
    ['int', { v: 3.0 }, 3],
    ['int', { v: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
    ['int', { v: -Number.MAX_SAFE_INTEGER }, -Number.MAX_SAFE_INTEGER],
    ['real', { v: 1e20 }, 1e20],
    ['real', { v: 3 }, 3],
    ['real', { v: 0.5 }, 0.5],
    ['bool', { v: false }, false],
    ['text', {}, undefined],
    ['int', { v: null }, undefined],
    ['fen', { v: 0 }, 0],
    ['fen', { v: 500_000 }, 500_000],
    ['fen', { v: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
    ['positiveFen', { v: 1 }, 1],
    ['realFen', { v: 0 }, 0],
    ['realFen', { v: 2.5 }, 2.5],
    ['fen', { v: null }, undefined],
  ] as const)('%s field of %j reads %j', (kind, json, expected) => {
    // The kind indexes the reader's methods, so the table's `as const` must keep the kinds as
    // literal types.
    expect(JsonReader.of(json)[kind]('v')).toBe(expected);
  });

  it.each([
    ['text', { v: 1 }, 'v: expected text, got number'],
    ['int', { v: '1' }, 'v: expected integer, got string'],
    ['int', { v: 1.5 }, 'v: expected integer, got number'],
    ['int', { v: 1e20 }, 'v: expected integer, got number'],
    ['int', { v: 2 ** 53 }, 'v: expected integer, got number'],
    ['int', { v: -(2 ** 53) }, 'v: expected integer, got number'],
    ['real', { v: true }, 'v: expected number, got boolean'],
    ['bool', { v: 'true' }, 'v: expected bool, got string'],
    ['fen', { v: -1 }, 'v: expected amount of at least 0, got number'],
    ['fen', { v: -500_000 }, 'v: expected amount of at least 0, got number'],
    ['fen', { v: 0.5 }, 'v: expected integer, got number'],
    ['fen', { v: 2 ** 53 }, 'v: expected integer, got number'],
    ['fen', { v: '100' }, 'v: expected integer, got string'],
    ['positiveFen', { v: 0 }, 'v: expected amount above 0, got number'],
    ['positiveFen', { v: -500_000 }, 'v: expected amount above 0, got number'],
    ['realFen', { v: -0.5 }, 'v: expected amount of at least 0, got number'],
    ['realFen', { v: '1' }, 'v: expected number, got string'],
  ] as const)('%s field of %j fails', (kind, json, message) => {
    // A string given to `toThrow` needs only to be part of the message. Money kinds check the
    // integer first: 0.5 fails as "expected integer", while -1 passes that step and fails on the
    // amount. 2 ** 53 is one above the largest safe integer.
    expect(() => JsonReader.of(json)[kind]('v')).toThrow(message);
  });

  it('reads nested objects and lists and names the failing path', () => {
    const r = JsonReader.of({ top: { id: 1, name: 'x' }, list: [{ id: 2 }, { id: 3, name: 'y' }] });
    expect(r.object('top', brand)).toEqual({ id: 1, name: 'x' });
    // `toEqual` treats an undefined property like a missing one, so this does not tell the two
    // apart.
    expect(r.list('list', brand)).toEqual([
      { id: 2, name: undefined },
      { id: 3, name: 'y' },
    ]);
    const bad = JsonReader.of({ list: [{ id: 1 }, { id: 'two' }] });
    expect(() => bad.list('list', brand)).toThrow(
      new JsonTypeError('list[1].id', 'integer', 'two'),
    );
  });

  it.each([
    [{ data: { list: [{ id: 1 }, { id: 2, tags: [{ name: 3 }] }] } }, 'data.list[1].tags[0].name'],
    [{ data: { list: [{ id: 1 }, null] } }, 'data.list[1]'],
    [{ data: { list: [{ id: 1 }, { id: -0.5 }] } }, 'data.list[1].id'],
    [{ data: { list: [{ id: 1, price: -1 }] } }, 'data.list[0].price'],
  ])('names the failing field of %j deep in lists: %s', (json, path) => {
    // Fields are read in this order and the first bad one throws. For the first row the path grows
    // from `data` to `data.list[1]`, then `data.list[1].tags[0]`, and ends in `.name`.
    const row = (r: JsonReader) => ({
      id: r.int('id'),
      price: r.fen('price'),
      tags: r.list('tags', brand),
    });
    const read = () => JsonReader.of(json).object('data', (d) => d.list('list', row));
    // The colon right after the path pins its end: an error at `data.list[1].id` would not match
    // `data.list[1]:`.
    expect(read).toThrow(`JSON field ${path}: expected`);
  });

  it('fails a list where an object is due and an object where a list is due', () => {
    // An array is also `typeof 'object'`, so it needs its own refusal.
    expect(() => JsonReader.of({ o: [] }).object('o', brand)).toThrow(JsonTypeError);
    expect(() => JsonReader.of({ l: {} }).list('l', brand)).toThrow(JsonTypeError);
    expect(() => JsonReader.of([])).toThrow('<root>: expected object, got list');
    expect(() => readJsonList({}, brand)).toThrow(JsonTypeError);
  });

  it('reads lists of values', () => {
    expect(JsonReader.of({ v: ['a', 'b'] }).values('v', JsonKinds.text)).toEqual(['a', 'b']);
    expect(() => JsonReader.of({ v: [1, 'b'] }).values('v', JsonKinds.int)).toThrow('v[1]');
    // -2 is a valid integer; the amount check refuses it, and the index still names the second
    // element.
    expect(() => JsonReader.of({ v: [1, -2] }).values('v', JsonKinds.fen)).toThrow('v[1]');
  });
});
