/*
 * Checks the home page's decision functions with plain inputs; no page is drawn and no service is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { BannerEntity } from './entity/banner_entity.ts';
import {
  bannerTarget,
  locatesOnResume,
  showsLocationBar,
  tickerLines,
  toTopOpacity,
} from './home_rules.ts';

describe('banner tap', () => {
  it.each([
    [{ type: 1, href: 'https://mp.weixin.qq.com/s/abc' }, 'https://mp.weixin.qq.com/s/abc'],
    [{ type: 1, href: 'http://127.0.0.1:8080/page' }, 'http://127.0.0.1:8080/page'],
    [{ type: 1, href: '' }, undefined],
    [{ type: 1 }, undefined],
    [{ type: 2, href: 'https://mp.weixin.qq.com/s/abc' }, undefined],
    [{ href: 'https://mp.weixin.qq.com/s/abc' }, undefined],
    [{ type: 1, href: 'javascript:alert(1)' }, undefined],
    [{ type: 1, href: 'file:///etc/passwd' }, undefined],
    [{ type: 1, href: 'intent://scan#Intent;end' }, undefined],
    [{ type: 1, href: '/relative/page' }, undefined],
    [{ type: 1, href: 'www.example.cn' }, undefined],
  ])('%j opens %s', (json, expected) => {
    // Going through `fromJson` makes an absent field null, as in a real answer; `bannerTarget`
    // then reads a null `href` as an empty address and opens nothing.
    expect(bannerTarget(BannerEntity.fromJson(json))).toBe(expected);
  });
});

describe('ticker', () => {
  it('puts each comma-separated part of a notice on its own line', () => {
    expect(tickerLines('恭喜王**,成交一台挖掘机')).toEqual(['恭喜王**', '成交一台挖掘机']);
    expect(tickerLines('没有逗号')).toEqual(['没有逗号']);
  });
});

describe('location bar', () => {
  // Once the position is granted the bar stays hidden, whatever the second value.
  it.each([
    [true, true, false],
    [true, false, false],
    [false, true, true],
    [false, false, false],
  ])('granted %s, not closed %s → shown %s', (granted, notClosed, shown) => {
    expect(showsLocationBar(granted, notClosed)).toBe(shown);
  });

  // Only an open bar without the permission holds the attempt back; a closed bar lets it go ahead
  // even when the permission is refused.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, false, true],
    [false, true, true],
  ])('on resume, bar open %s, permission granted %s → locate %s', (open, granted, locate) => {
    expect(locatesOnResume(open, granted)).toBe(locate);
  });

  it('shows the back-to-top button only past the limit', () => {
    // The limit itself does not count as past: 200 of 200 still gives 0, and 201 gives 1.
    expect([toTopOpacity(199, 200), toTopOpacity(200, 200), toTopOpacity(201, 200)]).toEqual([
      0, 0, 1,
    ]);
  });
});
