/*
 * Covers three text helpers: break opportunities between characters, decoding of data URLs, and
 * the index letter of a name. The tables put the ordinary inputs beside the edge cases where a
 * helper returns an empty result, falls back to "#" or throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, getPinyinE, showContent, uint8List } from './string_extension.ts';

// A 1 × 1 transparent PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('showContent', () => {
  it.each([
    ['abc', 'a\u200bb\u200bc\u200b'],
    ['', ''],
    ['价格12', '价\u200b格\u200b1\u200b2\u200b'],
    ['😀', '😀\u200b'],
    ['a😀b', 'a\u200b😀\u200bb\u200b'],
  ])('%j → %j', (input, expected) => {
    expect(showContent(input)).toBe(expected);
  });
});

describe('uint8List', () => {
  it('decodes the data part of a data URL', () => {
    const bytes = uint8List(`data:image/png;base64,${PNG_BASE64}`);
    // The 96 Base64 characters stand for 72 bytes, less two for the "==" padding.
    expect(bytes.length).toBe(70);
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect([...bytes.slice(-4)]).toEqual([0xae, 0x42, 0x60, 0x82]);
  });

  // Splitting at the comma must give exactly two pieces; these texts have no comma or two of them.
  it.each(['', 'abc', 'a,b,c', 'data:x,YQ==,YQ=='])('%j gives no bytes', (text) => {
    expect(uint8List(text).length).toBe(0);
  });

  it('an empty data part gives no bytes', () => {
    expect(uint8List('data:,').length).toBe(0);
  });

  // In order: missing padding, a character outside the alphabet, a letter after the padding, and
  // one "=" too many.
  it.each(['data:x,YQ', 'data:x,Y*==', 'data:x,YQ=a', 'data:x,YQ==='])(
    'malformed Base64 %j throws a format failure',
    (text) => {
      expect(() => uint8List(text)).toThrow(FormatException);
    },
  );
});

// The first character of the converted text decides, so '#神钢' gives "#" although letters could
// follow.
describe('getPinyinE', () => {
  it.each([
    ['挖掘机', 'W'],
    ['三一重工', 'S'],
    ['徐工', 'X'],
    ['卡特彼勒', 'K'],
    ['volvo', 'V'],
    ['Hitachi', 'H'],
    ['123', '#'],
    ['#神钢', '#'],
    ['（小松）', '#'],
    ['', '#'],
  ])('%j → %s', async (name, letter) => {
    expect(await getPinyinE(name)).toBe(letter);
  });
});
