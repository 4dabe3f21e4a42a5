/*
 * Checks both directions of money conversion: integer fen to display text, and typed text back to
 * integer fen. The tables concentrate on the edges, such as exponent notation, negative zero, too
 * many decimals and the limit of exact integers.
 */
import { describe, expect, it } from 'vitest';
import {
  fenToWanText,
  fenToYuanText,
  parseWanToFen,
  parseYuanToFen,
  shortestDecimal,
} from './money_format.ts';

describe('money texts', () => {
  it.each([
    [1_500_000, '1.5'],
    [2_000_000, '2.0'],
    [12_345_678, '12.345678'],
    [0, '0.0'],
    [1, '0.000001'],
    [7, '0.000007'],
    [-3_000_000, '-3.0'],
  ])('%i fen is %s 万', (fen, text) => {
    expect(fenToWanText(fen)).toBe(text);
  });

  it.each([
    [500_000, '5000.0'],
    [1, '0.01'],
    [123_456, '1234.56'],
  ])('%i fen is %s 元', (fen, text) => {
    expect(fenToYuanText(fen)).toBe(text);
  });

  // For 1.5e-10 the digits are "15" and the decimal point falls at 1 - 10 = -9, so nine zeros go
  // between the point and the digits.
  it.each([
    [100, '100.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [-2.5e22, '-25000000000000000000000.0'],
    [-0, '0.0'],
    [Number.NaN, '0.0'],
  ])('shortestDecimal(%d) is %s, never an exponent', (v, text) => {
    expect(shortestDecimal(v)).toBe(text);
  });
});

describe('typed amounts', () => {
  // Surrounding spaces and a bare trailing point are accepted, while a second decimal, a sign or
  // an exponent makes the whole text unreadable.
  it.each([
    ['1.1', 1_100_000],
    ['12', 12_000_000],
    ['0.5', 500_000],
    [' 3.0 ', 3_000_000],
    ['3.', 3_000_000],
    ['1.25', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('%j 万 reads as %s fen', (text, fen) => {
    expect(parseWanToFen(text)).toBe(fen);
  });

  it('reads 元 with two decimals exactly (no 1.1 × 100 drift)', () => {
    expect(parseYuanToFen('1.10')).toBe(110);
    expect(parseYuanToFen('0.07')).toBe(7);
    // Whole and fraction are added as integers: 19 × 100 + 99 × 1 = 1999.
    expect(parseYuanToFen('19.99')).toBe(1999);
    expect(parseYuanToFen('1.999')).toBeUndefined();
  });

  it.each([
    // 2^53 - 1 fen is the largest amount an integer number holds exactly.
    [parseYuanToFen, '90071992547409.91', Number.MAX_SAFE_INTEGER],
    [parseYuanToFen, '90071992547409.92', undefined],
    [parseWanToFen, '9007199254.7', 9_007_199_254_700_000],
    [parseWanToFen, '9007199254.8', undefined],
    [parseWanToFen, '1' + '0'.repeat(30), undefined],
  ])('refuses an amount beyond exact integers: %o(%j) is %s', (parse, text, fen) => {
    expect(parse(text)).toBe(fen);
  });
});
