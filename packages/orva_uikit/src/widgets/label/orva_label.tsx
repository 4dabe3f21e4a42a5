import type { ReactElement } from 'react';
import { PlatformIdentity } from 'platform';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import { outlineRing } from '../../extension/hairline.ts';
import { TextStyle } from '../../extension/text_style_ext.ts';
import { Colors, cssColor, type Color } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import type { Size } from '../../utils/screen_util/screen_util.ts';

export interface OrvaLabelProps {
  text: string;
  /** Default 4.w at the sides, 1.w above and below. */
  padding?: EdgeInsets | undefined;
  style: TextStyle;
  backgroundColor: Color;
  borderWidth?: number | undefined;
  borderColor?: Color | undefined;
}

let measurer: HTMLSpanElement | undefined;

/** The size of `text` laid out in `style` on one line, without a width limit. */
function getTextSize(text: string, style: TextStyle): Size {
  if (typeof document === 'undefined' || !document.body) return { width: 0, height: 0 };
  if (!measurer || !measurer.isConnected) {
    measurer = document.createElement('span');
    measurer.setAttribute('aria-hidden', 'true');
    document.body.appendChild(measurer);
  }
  measurer.removeAttribute('style');
  Object.assign(measurer.style, style.css as Record<string, string>);
  if (style.fontSize !== undefined) measurer.style.fontSize = `${style.fontSize}px`;
  if (style.letterSpacing !== undefined) measurer.style.letterSpacing = `${style.letterSpacing}px`;
  measurer.style.position = 'absolute';
  measurer.style.visibility = 'hidden';
  measurer.style.whiteSpace = 'pre';
  measurer.style.left = '-10000px';
  measurer.style.top = '0';
  measurer.style.direction = 'ltr';
  measurer.textContent = text;
  const r = measurer.getBoundingClientRect();
  return { width: r.width, height: r.height };
}

/**
 * A tag on equipment cells ("寄售", "延时", "现货"). Corners 4.w. On Android the
 * text is padded, with a little more below; elsewhere the box is exactly the
 * text's one-line size plus the padding, with the text centred in it.
 */
function OrvaLabelView({
  text,
  padding,
  style,
  backgroundColor,
  borderWidth = 0,
  borderColor = Colors.transparent,
}: OrvaLabelProps): ReactElement {
  // The outline takes its width inside the box, as a decoration's border does.
  const given = padding ?? EdgeInsets.symmetric({ horizontal: w(4), vertical: w(1) });
  const b = borderWidth;
  const p = EdgeInsets.fromLTRB(given.left + b, given.top + b, given.right + b, given.bottom + b);
  const decoration = {
    boxSizing: 'border-box' as const,
    background: cssColor(backgroundColor),
    ...outlineRing(borderWidth, borderColor),
    borderRadius: w(4),
    flexShrink: 0,
  };
  if (PlatformIdentity.isAndroid) {
    const bottom = p.top + w(((style.fontSize ?? 0) / sp(10)) * 0.5);
    return (
      <span
        data-orva-label=""
        style={{
          ...decoration,
          display: 'inline-block',
          padding: p.copyWith({ bottom }).css,
          whiteSpace: 'nowrap',
          ...style.css,
        }}
      >
        {text}
      </span>
    );
  }
  // The box is the text's own size plus the padding, as measuring the text
  // would give, but sized by the browser's layout: a tag measured in the DOM
  // while rendering forces a layout for each cell of a list. An empty strut
  // one line high (1lh, in the style's natural line height) gives the height
  // the text would measure; the text sits centred on a line of its font size.
  return (
    <span
      data-orva-label=""
      style={{
        ...decoration,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: p.css,
        whiteSpace: 'nowrap',
        lineHeight: 'normal',
        ...style.css,
      }}
    >
      <span aria-hidden="true" style={{ width: 0, height: '1lh' }} />
      <span style={style.center.css}>{text}</span>
    </span>
  );
}

export const OrvaLabel = Object.assign(OrvaLabelView, {
  /** A tag filled with `color`, no outline. */
  color(color: Color, text: string, style: TextStyle, { padding }: { padding?: EdgeInsets } = {}) {
    return <OrvaLabelView text={text} style={style} backgroundColor={color} padding={padding} />;
  },

  /** A white tag outlined in the primary colour, with 10.sp primary text. */
  circle(borderWidth: number, text: string): ReactElement {
    const primary = kitTheme().primaryColor;
    return (
      <OrvaLabelView
        text={text}
        style={new TextStyle({ fontSize: sp(10), color: primary })}
        backgroundColor={Colors.white}
        borderWidth={borderWidth}
        borderColor={primary}
      />
    );
  },

  getTextSize,
});
