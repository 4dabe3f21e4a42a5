/*
 * Renders a native button from a size preset and a set of colours chosen by the caller. The only
 * state it keeps is whether a pointer is down; that adds a wash layer to the background while the
 * button is enabled. Enabled or not follows from `onPressed` alone, but the colours in `look` are
 * drawn as given, so the caller has to pass the ones that fit the state.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor, type Color } from '../../theme/color.ts';
import { outlineRing } from '../../extension/hairline.ts';
import type { BorderSide, LinearGradient } from './orva_button_style.ts';
import type { OrvaButtonSizeType } from './orva_button_size_type.ts';

export interface ButtonLook {
  background: Color;
  foreground: Color;
  overlay: Color;
  border: BorderSide;
  /** Drawn under the transparent background (elevated primary only). */
  gradient: LinearGradient | undefined;
}

/**
 * Uses the first two colours, left to right; further stops would be ignored.
 */
function gradientCss(g: LinearGradient): string {
  return `linear-gradient(to right, ${cssColor(g.colors[0])}, ${cssColor(g.colors[1])})`;
}

/**
 * The push button both families are made of: label style, padding, minimum
 * size and corner radius from the size preset; the press wash from touch-down
 * to release. A null `onPressed` disables it.
 */
export function ButtonBase({
  kind,
  child,
  onPressed,
  sizeType,
  look,
  style,
}: {
  kind: 'elevated' | 'outlined';
  child: ReactNode;
  onPressed: (() => void) | null | undefined;
  sizeType: OrvaButtonSizeType;
  look: ButtonLook;
  style: CSSProperties | undefined;
}): ReactElement {
  const [pressed, setPressed] = useState(false);
  const enabled = typeof onPressed === 'function';
  // Shared by pointer up, leave and cancel, so sliding off the button or a gesture taken over by
  // the browser also ends the wash.
  const release = (): void => setPressed(false);
  // CSS paints the first background image on top, so the wash must be pushed before the gradient
  // or it would be hidden beneath it.
  const layers: string[] = [];
  // `pressed` can outlast a change to disabled in mid-press, hence the second test. The wash is a
  // gradient between two equal colours because a background image layer cannot be a plain colour.
  if (pressed && enabled)
    layers.push(`linear-gradient(${cssColor(look.overlay)}, ${cssColor(look.overlay)})`);
  // The elevated primary button shows a gradient under its transparent background.
  if (look.gradient) layers.push(gradientCss(look.gradient));
  // The caller's `style` is spread last and so overrides everything set before it, the preset's
  // size and colours included.
  return (
    <button
      type="button"
      data-orva-button={kind}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        fontFamily: 'inherit',
        ...sizeType.textStyle.css,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 0,
        minWidth: sizeType.size.width,
        minHeight: sizeType.size.height,
        padding: sizeType.padding.css,
        borderRadius: sizeType.radius,
        ...outlineRing(look.border.width, look.border.color),
        backgroundColor: cssColor(look.background),
        backgroundImage: layers.length ? layers.join(', ') : 'none',
        color: cssColor(look.foreground),
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
        outlineOffset: 2,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {child}
    </button>
  );
}
