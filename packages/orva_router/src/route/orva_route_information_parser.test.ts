/*
 * Checks the parser in both directions: a location becomes a name with text arguments, and a name
 * with arguments becomes a location again. One parser serves all cases, since neither method keeps
 * anything between calls.
 */
import { describe, expect, it } from 'vitest';
import { OrvaRouteInformationParser } from './orva_route_information_parser.ts';

const parser = new OrvaRouteInformationParser();

describe('OrvaRouteInformationParser', () => {
  // The last of two equal keys wins, a key without "=" gets an empty text, and a pair without a
  // key is dropped. With an empty query, as in "/a?", the name keeps its "?".
  it.each([
    ['/orva_buyer/root', '/orva_buyer/root', {}],
    [
      '/equipment_detail/ask_equipment_detail_page?key=null&id=12',
      '/equipment_detail/ask_equipment_detail_page',
      { key: 'null', id: '12' },
    ],
    ['/a?x=1&x=2&flag&=skipped', '/a', { x: '2', flag: '' }],
    ['/a?', '/a?', {}],
    ['/a?x=%zz', '/a?x=%zz', undefined],
  ])('parses %s as %s with %j', async (location, name, args) => {
    await expect(parser.parseRouteInformation({ location })).resolves.toEqual({
      name,
      arguments: args,
    });
  });

  // A null and an undefined value are both written as "null".
  it.each([
    [{ name: '/orva_buyer/root', arguments: undefined }, '/orva_buyer/root'],
    [{ name: '/orva_buyer/root', arguments: {} }, '/orva_buyer/root'],
    [
      { name: '/equipment_detail/ask', arguments: { key: null, id: 12, title: '挖 机' } },
      '/equipment_detail/ask?key=null&id=12&title=挖 机',
    ],
    [{ name: '/x', arguments: { key: undefined, list: [1, 2] } }, '/x?key=null&list=[1,2]'],
    [{ name: '/x', arguments: ['not', 'a', 'map'] }, '/x'],
  ])('restores %j as %s', (page, location) => {
    expect(parser.restoreRouteInformation(page).location).toBe(location);
  });

  // Types are lost on the way: 500 returns as "500".
  it('reads back what it restores', async () => {
    const page = { name: '/mine_tab/mine_bond_refund', arguments: { key: null, bondTotal: 500 } };
    const back = await parser.parseRouteInformation(parser.restoreRouteInformation(page));
    expect(back).toEqual({
      name: '/mine_tab/mine_bond_refund',
      arguments: { key: 'null', bondTotal: '500' },
    });
  });
});
