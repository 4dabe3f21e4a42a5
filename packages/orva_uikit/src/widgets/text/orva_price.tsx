import type { ReactElement } from 'react';
import { w } from '../../utils/screen_util/screen_util.ts';
import { priceParts } from '../../utils/money/money_format.ts';
import type { TextStyle } from '../../extension/text_style_ext.ts';

export interface OrvaPriceOptions {
  /** Decimals shown, truncated; default 2. */
  decimalLength?: number;
  /** Default "￥". */
  symbol?: string;
  /** Default: the decimal style. */
  symbolStyle?: TextStyle;
  /** Text before the symbol; default none. */
  title?: string;
  /** Default: the integer style. */
  titleStyle?: TextStyle;
  /** Text after the amount; default none. */
  unit?: string;
  /** Default: the decimal style. */
  unitStyle?: TextStyle;
}

export interface OrvaPriceProps extends OrvaPriceOptions {
  decimalStyle: TextStyle;
  integerStyle: TextStyle;
  /** The amount in yuan (callers divide fen by 100: `fenToYuan`). */
  price: number;
}

/**
 * A one-line money text: title, symbol, a 1.w gap, the integer digits, the
 * point and decimals, and the unit, each in its own style; cut with an
 * ellipsis when it does not fit. Never in exponent form.
 */
function OrvaPriceView({
  decimalStyle,
  integerStyle,
  price,
  decimalLength = 2,
  symbol = '￥',
  symbolStyle,
  title = '',
  titleStyle,
  unit = '',
  unitStyle,
}: OrvaPriceProps): ReactElement {
  const { minus, integer, decimal } = priceParts(price, decimalLength);
  return (
    <span
      data-orva-price=""
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'bottom',
      }}
    >
      {title !== '' && <span style={(titleStyle ?? integerStyle).css}>{title}</span>}
      <span data-part="symbol" style={(symbolStyle ?? decimalStyle).css}>
        {minus ? `-${symbol}` : symbol}
      </span>
      <span aria-hidden style={{ display: 'inline-block', width: w(1) }} />
      <span data-part="integer" style={integerStyle.css}>
        {integer}
      </span>
      {decimal !== '' && (
        <span data-part="decimal" style={decimalStyle.css}>
          .{decimal}
        </span>
      )}
      {unit !== '' && <span style={(unitStyle ?? decimalStyle).css}>{unit}</span>}
    </span>
  );
}

/** `OrvaPrice(decimalStyle, integerStyle, price, options)` in the positional order, or as JSX. */
export const OrvaPrice = Object.assign(OrvaPriceView, {
  of(
    decimalStyle: TextStyle,
    integerStyle: TextStyle,
    price: number,
    options: OrvaPriceOptions = {},
  ): ReactElement {
    return (
      <OrvaPriceView
        decimalStyle={decimalStyle}
        integerStyle={integerStyle}
        price={price}
        {...options}
      />
    );
  },
});
