import { describe, expect, it } from 'vitest';
import { CheckUtil } from './check_util.ts';

describe('CheckUtil.isUrl', () => {
  it.each([
    ['', false],
    ['www.', false],
    ['www.a', true],
    ['www.example.cn/path', true],
    ['://x', true],
    ['http://example.cn', true],
    ['https://example.cn/a?b=1', true],
    ['ftp://files.example.cn', true],
    ['rtsp://cam', true],
    ['mms://m', true],
    ['HTTP://example.cn', false],
    ['Https://example.cn', false],
    ['http://', false],
    ['http:// example.cn', false],
    ['example.cn', false],
    ['mailto:a@example.cn', false],
    ['file://etc/passwd', false],
    ['请看 http://example.cn', false],
  ])('%j → %s', (text, isUrl) => {
    expect(CheckUtil.isUrl(text)).toBe(isUrl);
  });
});
