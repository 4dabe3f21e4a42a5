/*
 * Checks the MD5 digest against known values, and the cutting, counting and cleaning of text that
 * holds emoji, joined sequences and direction marks.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text_util.ts';

describe('TextUtil.md5', () => {
  // The test suite of RFC 1321, appendix A.5, and multi-byte UTF-8 texts.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%j', (text, digest) => {
    expect(TextUtil.md5(text)).toBe(digest);
  });

  // Padding adds a marker byte and eight length bytes: 55 + 9 = 64 still fits one block, while 56
  // + 9 = 65 needs a second.
  it.each([55, 56, 63, 64, 65])('pads a %i-byte text across the block boundary', (n) => {
    // Digests of n × "a", computed independently with node:crypto.
    const expected: Record<number, string> = {
      55: 'ef1772b6dff9a122358552954ad0df65',
      56: '3b0c8ac703f828b04c6c197006d17218',
      63: 'b06521f39153d618550606be297466d5',
      64: '014842d480b571495a4a0363793f7367',
      65: 'c743a45e0d2e6a95cb859adae0248435',
    };
    expect(TextUtil.md5('a'.repeat(n))).toBe(expected[n]);
  });
});

describe('characters as the reader sees them', () => {
  // Nineteen characters of one UTF-16 unit each. With one emoji the text has 20 characters but
  // length 21, so the length shortcut in `takeCharacters` does not apply and the segments decide.
  const nineteen = '一二三四五六七八九十一二三四五六七八九';
  it.each([
    ['abc', 2, 'ab'],
    ['abc', 5, 'abc'],
    [`${nineteen}😀`, 20, `${nineteen}😀`],
    [`${nineteen}😀x`, 20, `${nineteen}😀`],
    [`${nineteen}九😀`, 20, `${nineteen}九`],
    ['👍🏽👍🏽', 1, '👍🏽'],
    ['👨‍👩‍👧x', 1, '👨‍👩‍👧'],
    ['🇨🇳🇨🇳', 1, '🇨🇳'],
  ])('the first %i of %j', (text, max, kept) => {
    expect(TextUtil.takeCharacters(text, max)).toBe(kept);
    // A trailing high surrogate would mean an emoji was cut in half.
    expect(TextUtil.takeCharacters(text, max)).not.toMatch(/[\ud800-\udbff]$/);
  });

  it.each([
    ['😀', 1],
    ['a😀b', 3],
    ['👨‍👩‍👧', 1],
    ['', 0],
  ])('%j counts %i', (text, n) => {
    expect(TextUtil.characterCount(text)).toBe(n);
  });
});

describe('TextUtil.cleanName', () => {
  // Marks go before the trim, and inner spaces stay. The zero-width joiner is not in the removed
  // set, so the family emoji survives whole.
  it.each([
    ['   ', ''],
    ['\u3000\t\n', ''],
    ['\0', ''],
    ['张\0三', '张三'],
    ['\u202e三张', '三张'],
    ['a\u2066b\u2069c\u200f', 'abc'],
    ['  张三  ', '张三'],
    ['张 三', '张 三'],
    ['👨‍👩‍👧', '👨‍👩‍👧'],
  ])('%j becomes %j', (text, clean) => {
    expect(TextUtil.cleanName(text)).toBe(clean);
  });
});
