/*
 * Renders tags through the `OrvaLabel` helpers and checks the inline styles of the resulting
 * element, once for the Android branch and otherwise for the centred one. The platform is forced
 * before each render that depends on it, since the view picks its branch while rendering. The
 * expected pixels take one design unit as one pixel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { PlatformIdentity } from 'platform';
import { OrvaLabel } from './orva_label.tsx';
import { TextStyle } from '../../extension/text_style_ext.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';

// The override and the prototype spies outlive a test. The `circle` case forces no platform and
// expects the padding without Android's extra, so it relies on this reset.
afterEach(() => {
  PlatformIdentity.debugOverride(undefined);
  vi.restoreAllMocks();
});

const style10 = new TextStyle({ fontSize: 10, color: 0xffffffff });

describe('OrvaLabel', () => {
  it('on Android: padding 4, 1, 4 and a bottom of 1 + 0.5', () => {
    PlatformIdentity.debugOverride('android');
    const { container } = render(OrvaLabel.color(0xffff7f1e, '延时', style10));
    const tag = container.firstElementChild as HTMLElement;
    expect(tag.style.padding).toBe('1px 4px 1.5px');
    expect(tag.style.borderRadius).toBe('4px');
    // Accepts both spellings, as a DOM may keep the hex or turn it into rgb().
    expect(tag.style.background).toMatch(/#ff7f1e|rgb\(255, 127, 30\)/);
    expect(tag.textContent).toBe('延时');
  });

  it('elsewhere: the text padded 4 by 1 and centred, sized without reading the layout', () => {
    PlatformIdentity.debugOverride('ios');
    // Set before the render so that reads made during it count; measuring with `getTextSize` would
    // show up in the first.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
    ];
    const { container } = render(OrvaLabel.color(0xfffb463f, '现货', style10));
    const tag = container.firstElementChild as HTMLElement;
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0, 0]);
    // The box is the text's one-line size plus the padding: no fixed size.
    expect([tag.style.padding, tag.style.width, tag.style.height]).toEqual(['1px 4px', '', '']);
    expect([tag.style.alignItems, tag.style.justifyContent, tag.style.lineHeight]).toEqual([
      'center',
      'center',
      'normal',
    ]);
    // The last child, because an empty strut that sets the height comes first.
    const text = tag.lastElementChild as HTMLElement;
    expect([text.textContent, text.style.lineHeight]).toEqual(['现货', '1']);
  });

  it('a given padding replaces the default', () => {
    PlatformIdentity.debugOverride('android');
    const { container } = render(
      OrvaLabel.color(0xff333333, '线索', new TextStyle({ fontSize: 12 }), {
        padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
      }),
    );
    // Android's extra still applies to a given padding and grows with the font: 2 + 12 / 10 * 0.5
    // = 2.6.
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('2px 6px 2.6px');
  });

  it('circle(0.5, "寄售"): white, a 0.5 red outline, red 10 text, corners 4', () => {
    const { container } = render(OrvaLabel.circle(0.5, '寄售'));
    const tag = container.firstElementChild as HTMLElement;
    expect(tag.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(tag.style.boxShadow).toMatch(/^inset 0 0 0 0\.5px (#fb463f|rgb\(251, 70, 63\))/);
    // The outline takes its width inside the box, on top of the padding.
    expect(tag.style.padding).toBe('1.5px 4.5px');
    expect(tag.style.color).toMatch(/#fb463f|rgb\(251, 70, 63\)/);
    expect(tag.style.fontSize).toBe('10px');
    expect(tag.style.borderRadius).toBe('4px');
  });
});
