/*
 * Renders the filled button by turning a size preset, a colour scheme and the presence of a press
 * handler into the `look` that `ButtonBase` receives. The exported component also carries two
 * factories, `normal` and `custom`, which return elements of the same inner view. Both routes
 * therefore share its defaults and its rule for the disabled state.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { w } from '../../utils/screen_util/screen_util.ts';
import { ButtonBase } from './button_base.tsx';
import { OrvaButtonSizeType } from './orva_button_size_type.ts';
import { OrvaButtonStyle, OrvaButtonStyleType, OrvaButtonType } from './orva_button_style.ts';

export interface OrvaElevatedButtonProps {
  child: ReactNode;
  /** Null or absent disables the button. */
  onPressed?: (() => void) | null | undefined;
  /** Default h44. */
  sizeType?: OrvaButtonSizeType | null | undefined;
  /** Default primary. */
  styleType?: OrvaButtonStyleType | undefined;
  /** Layout of the outer box (flex, margin, width) in its parent. */
  style?: CSSProperties | undefined;
}

/** The filled button. */
function OrvaElevatedButtonView({
  child,
  onPressed,
  sizeType,
  styleType = OrvaButtonStyleType.primary,
  style,
}: OrvaElevatedButtonProps): ReactElement {
  // `??` also replaces null, which a parameter default would let through. Reading h44 here builds
  // that preset if it is not yet in the cache.
  const size = sizeType ?? OrvaButtonSizeType.h44;
  const s = new OrvaButtonStyle(OrvaButtonType.elevated, styleType);
  // Selects the enabled or disabled background, border and gradient below. The foreground does not
  // depend on it, so the label colour passed on stays the same.
  const enabled = typeof onPressed === 'function';
  return (
    <ButtonBase
      kind="elevated"
      child={child}
      onPressed={onPressed}
      sizeType={size}
      style={style}
      look={{
        background: enabled ? s.backgroundColor : s.disabledColor,
        foreground: s.foregroundColor,
        overlay: s.overlayColor,
        border: enabled ? s.borderSide : s.disabledBorderSide,
        gradient: enabled ? s.backgroundGradient : s.disabledGradient,
      }}
    />
  );
}

export interface NormalButtonOptions {
  icon?: ReactNode;
  /** Gap between icon and text, in design pixels; default 2. */
  iconInterval?: number;
  sizeType?: OrvaButtonSizeType | null;
  styleType?: OrvaButtonStyleType;
  style?: CSSProperties;
}

/**
 * Attaching the factories to the function itself lets the one export serve both as a JSX tag and
 * as `OrvaElevatedButton.normal(...)`.
 */
export const OrvaElevatedButton = Object.assign(OrvaElevatedButtonView, {
  /** A filled button with a text label, or an icon, a gap and the text. */
  normal(
    onPressed: (() => void) | null | undefined,
    text: string,
    { icon, iconInterval = 2, sizeType, styleType, style }: NormalButtonOptions = {},
  ): ReactElement {
    // Only `undefined` gives the plain text label; a null icon still gets the row with its gap.
    // The gap is an empty span, hidden from assistive technology and kept from shrinking when the
    // row is tight.
    const label =
      icon === undefined ? (
        text
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon}
          <span aria-hidden style={{ width: w(iconInterval), flexShrink: 0 }} />
          <span>{text}</span>
        </span>
      );
    // An absent `styleType` arrives as undefined, which lets the view's own default apply.
    return (
      <OrvaElevatedButtonView
        child={label}
        onPressed={onPressed}
        sizeType={sizeType}
        styleType={styleType}
        style={style}
      />
    );
  },

  custom(props: OrvaElevatedButtonProps): ReactElement {
    return <OrvaElevatedButtonView {...props} />;
  },
});
