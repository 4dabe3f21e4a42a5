/*
 * Feeds hand-written JSON to the app-init, brand and area records and checks what each keeps,
 * drops or refuses. Valid input is read and, where the record has a `toJson`, written back and
 * compared with the fixture. Broken input differs from a valid shape in one place and must raise
 * `JsonTypeError`, so a bad field fails the whole answer instead of being read as absent.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, readJsonList } from 'platform';
import { AppInitEntity } from './app_init_entity.ts';
import { BrandListEntity } from './brand_list_entity.ts';
import { AreaEntity } from './area_entity.ts';

const version = {
  forceUpdate: 0,
  minVersionCode: 100,
  versionCode: 110,
  versionName: '1.1.0',
  updateLog: '1.新增专场\\n2.修复问题',
  apkUrl: 'https://dl.example.cn/app.apk',
  fileSize: 52_428_800,
};
/**
 * `over` is spread last and replaces whole top-level keys: passing `version` swaps the entire
 * block, which is why the cases below spread the base `version` again to change one field.
 */
const appInit = (over: Record<string, unknown> = {}) => ({
  tokenTimeOut: 604_800,
  version,
  wxApp: { agentAuditingVersion: '2.3.0', dealerAuditingVersion: '2.3.1' },
  ...over,
});

describe('AppInitEntity', () => {
  it('reads the record and writes it back with the same keys in order', () => {
    const e = AppInitEntity.fromJson(appInit());
    expect(e.version?.versionCode).toBe(110);
    // In this source '\\n' is a backslash followed by the letter n. The record must hand those two
    // characters on unchanged, without turning them into a line break.
    expect(e.version?.updateLog).toBe('1.新增专场\\n2.修复问题');
    expect(e.wxApp?.dealerAuditingVersion).toBe('2.3.1');
    const json = e.toJson();
    expect(json).toEqual(appInit());
    // `toEqual` ignores key order, so the order needs its own comparison of the key lists.
    expect(Object.keys(json.version as object)).toEqual(Object.keys(version));
  });

  it.each([[{ version: null, wxApp: null }], [{ version: undefined, wxApp: undefined }]])(
    'leaves version and wxApp empty for %j and writes only the token lifetime',
    (over) => {
      // Null and undefined must behave alike: neither builds a nested record, and `toJson` then
      // omits the key where a missing scalar would be written as null.
      const e = AppInitEntity.fromJson(appInit(over));
      expect(e.version).toBeUndefined();
      expect(e.toJson()).toEqual({ tokenTimeOut: 604_800 });
    },
  );

  // No value is coerced: '110' is not taken as 110, and 110.5 is not rounded to fit an integer
  // field.
  it.each([
    ['a text build number', { version: { ...version, versionCode: '110' } }],
    ['a fractional build number', { version: { ...version, versionCode: 110.5 } }],
    ['a numeric version name', { version: { ...version, versionName: 1.1 } }],
    ['a list where the version object is due', { version: [version] }],
    ['a text token lifetime', { tokenTimeOut: '604800' }],
    ['a numeric mini-program version', { wxApp: { agentAuditingVersion: 230 } }],
  ])('%s fails the answer', (_, over) => {
    expect(() => AppInitEntity.fromJson(appInit(over))).toThrow(JsonTypeError);
  });
});

describe('BrandListEntity', () => {
  // The three groups cover a filled, an empty and an absent item list. The last two must stay
  // distinct through reading and writing.
  const groups = [
    {
      title: '热门品牌',
      type: 'hot',
      item: [
        { name: '三一', key: 'S', id: 1 },
        { name: '徐工', key: 'X', id: 2 },
      ],
    },
    { title: 'D', type: 'letter', item: [] },
    { title: 'K', type: 'letter' },
  ];

  it('reads the groups with their items, and keeps an absent item list absent', () => {
    const list = readJsonList(groups, BrandListEntity.read);
    expect(list.map((g) => g.title)).toEqual(['热门品牌', 'D', 'K']);
    expect(list[0]?.item?.map((i) => i.name)).toEqual(['三一', '徐工']);
    expect(list[1]?.item).toEqual([]);
    expect(list[2]?.item).toBeUndefined();
    expect(list.map((g) => g.toJson())).toEqual(groups);
  });

  it.each([
    ['a text brand id', [{ title: 'A', item: [{ name: 'x', id: '1' }] }]],
    ['an object where the item list is due', [{ title: 'A', item: { name: 'x' } }]],
    ['a numeric title', [{ title: 1 }]],
  ])('%s fails the answer', (_, json) => {
    expect(() => readJsonList(json, BrandListEntity.read)).toThrow(JsonTypeError);
  });
});

describe('AreaEntity', () => {
  it('reads two levels only, with every flag false', () => {
    const [p] = readJsonList(
      [
        {
          id: 320000,
          text: '江苏省',
          children: [{ id: 320100, text: '南京市', children: [{ id: 320102, text: '玄武区' }] }],
        },
      ],
      AreaEntity.read,
    );
    // The input nests 320102 under the city 320100, yet the city's `children` is undefined,
    // because cities go through a reader that takes only id and text.
    expect(p?.children?.map((c) => [c.id, c.text, c.children])).toEqual([
      [320100, '南京市', undefined],
    ]);
    for (const a of [p!, ...(p?.children ?? [])]) {
      expect([a.isSelected, a.isAllSelected, a.isNationwide]).toEqual([false, false, false]);
    }
  });

  it('keeps absent children absent, not an empty list', () => {
    expect(AreaEntity.fromJson({ id: 1, text: 'x' }).children).toBeUndefined();
  });

  // The last case puts the wrong type one level down, showing that an error in a city fails the
  // province that holds it.
  it.each([
    ['a text id', { id: '320000' }],
    ['a numeric name', { text: 320000 }],
    ['an object where the children list is due', { children: { id: 1 } }],
    ['a wrong type in a city', { children: [{ id: 'x' }] }],
  ])('%s fails the answer', (_, json) => {
    expect(() => AreaEntity.fromJson(json)).toThrow(JsonTypeError);
  });
});
