import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssColor, type Color } from '../../theme/color.ts';
import type { BorderSide, LinearGradient } from './orva_button_style.ts';
import type { OrvaButtonSizeType } from './orva_button_size_type.ts';

export interface ButtonLook {
  background: Color;
  foreground: Color;
  overlay: Color;
  border: BorderSide;
  /** Drawn in a box around the button (elevated primary only). */
  gradient: LinearGradient | undefined;
}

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
  const release = (): void => setPressed(false);
  const button = (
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
        ...sizeType.textStyle.css,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 0,
        minWidth: sizeType.size.width,
        minHeight: sizeType.size.height,
        width: look.gradient ? '100%' : undefined,
        padding: sizeType.padding.css,
        borderRadius: sizeType.radius,
        border: `${look.border.width}px solid ${cssColor(look.border.color)}`,
        backgroundColor: cssColor(look.background),
        backgroundImage:
          pressed && enabled
            ? `linear-gradient(${cssColor(look.overlay)}, ${cssColor(look.overlay)})`
            : 'none',
        color: cssColor(look.foreground),
        boxShadow: 'none',
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        touchAction: 'manipulation',
        outlineOffset: 2,
        whiteSpace: 'nowrap',
        ...(look.gradient ? {} : style),
      }}
    >
      {child}
    </button>
  );
  if (!look.gradient) return button;
  return (
    <span
      data-orva-button-gradient=""
      style={{
        display: 'inline-flex',
        borderRadius: sizeType.radius,
        backgroundImage: gradientCss(look.gradient),
        ...style,
      }}
    >
      {button}
    </span>
  );
}
