/*
 * Pins how an amount is split into sign, integer digits and decimals, and how the component lays
 * those strings out as sibling spans. The first group calls the splitter alone with awkward
 * numbers; the second renders through JSX or `of` and reads the spans back in order, so a changed
 * span order breaks it.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { OrvaPrice } from './orva_price.tsx';
import { TextStyle } from '../../extension/text_style_ext.ts';
import { priceParts } from '../../utils/money/money_format.ts';

const big = new TextStyle({ fontSize: 20, color: 0xfffb463f });
const small = new TextStyle({ fontSize: 12, color: 0xfffb463f });

describe('price parts', () => {
  it.each([
    [1234.5, 2, false, '1234', '50'],
    [12.349, 2, false, '12', '34'],
    [-8, 2, true, '8', '00'],
    [100, 0, false, '100', ''],
    [100, -1, false, '100', ''],
    [100, 1, false, '100', '0'],
    [0.1 + 0.2, 2, false, '0', '30'],
    [-0, 2, false, '0', '00'],
    [0.0000001, 2, false, '0', '00'],
    [1e21, 2, false, '1000000000000000000000', '00'],
    [1.5e22, 1, false, '15000000000000000000000', '0'],
    [Number.NaN, 2, false, '0', '00'],
    [99.999, 2, false, '99', '99'],
    [12345678.9, 3, false, '12345678', '900'],
  ])('%d with %d decimals: minus %s, %s . %s', (price, len, minus, integer, decimal) => {
    // Decimals are truncated, not rounded: 99.999 gives 99 and 99. The sign is a separate flag, so
    // the digits of −8 are "8", while −0 counts as unsigned and NaN as zero.
    expect(priceParts(price, len)).toEqual({ minus, integer, decimal });
  });
});

/**
 * One string per child of the outer span. The gap has no text and reads as ''; an absent title,
 * decimal or unit adds no entry.
 */
function runs(el: Element): string[] {
  return [...el.firstElementChild!.children].map((c) => c.textContent ?? '');
}

describe('OrvaPrice', () => {
  it('1234.5 with the defaults: ￥, a 1 gap, 1234 and .50', () => {
    const { container } = render(
      <OrvaPrice decimalStyle={small} integerStyle={big} price={1234.5} />,
    );
    expect(runs(container)).toEqual(['￥', '', '1234', '.50']);
    const [symbol, gap, integer, decimal] = [
      ...container.firstElementChild!.children,
    ] as HTMLElement[];
    // No symbol style is passed, so the symbol falls back to the 12px decimal style.
    expect(symbol!.style.fontSize).toBe('12px');
    expect(gap!.style.width).toBe('1px');
    expect(integer!.style.fontSize).toBe('20px');
    expect(decimal!.style.fontSize).toBe('12px');
  });

  it('−8 with a title: the title in the integer style, then "-￥", 8 and .00', () => {
    const { container } = render(OrvaPrice.of(small, big, -8, { title: '保证金:' }));
    // The minus joins the symbol's span, ahead of "￥", and the integer stays unsigned.
    expect(runs(container)).toEqual(['保证金:', '-￥', '', '8', '.00']);
    const title = container.firstElementChild!.children[0] as HTMLElement;
    expect(title.style.fontSize).toBe('20px');
  });

  it('100 with no decimals has no point; a unit comes last in its own style', () => {
    const unit = new TextStyle({ fontSize: 10 });
    const { container } = render(
      OrvaPrice.of(small, big, 100, {
        decimalLength: 0,
        unit: '万元',
        unitStyle: unit,
        symbol: '',
      }),
    );
    // The first '' is the empty symbol, whose span is still rendered; the second is the gap. With
    // '' as decimals, the point goes too.
    expect(runs(container)).toEqual(['', '', '100', '万元']);
    expect(container.textContent).toBe('100万元');
  });

  it('is one line, cut with an ellipsis', () => {
    const { container } = render(<OrvaPrice decimalStyle={small} integerStyle={big} price={1} />);
    const line = container.firstElementChild as HTMLElement;
    // The ellipsis needs all three: `textOverflow` acts only on clipped overflow, and without
    // `nowrap` the text would wrap.
    expect([line.style.whiteSpace, line.style.textOverflow, line.style.overflow]).toEqual([
      'nowrap',
      'ellipsis',
      'hidden',
    ]);
  });
});
