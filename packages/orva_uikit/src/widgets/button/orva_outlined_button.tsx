/*
 * Renders the outlined button by mapping a colour scheme and a size preset to the `look` of
 * `ButtonBase`. Without a press handler the label and border switch to their disabled colours,
 * while the background stays as it is. `normal` and `custom` hang on the exported component and
 * return elements of the same view.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ButtonBase } from './button_base.tsx';
import type { OrvaButtonSizeType } from './orva_button_size_type.ts';
import { OrvaButtonStyle, OrvaButtonStyleType, OrvaButtonType } from './orva_button_style.ts';

export interface OrvaOutlinedButtonProps {
  child: ReactNode;
  onPressed?: (() => void) | null | undefined;
  /**
   * Must be given: the view has no fallback preset, which is also why `normal` takes it as a
   * positional argument and not as an option.
   */
  sizeType: OrvaButtonSizeType;
  /** Default primary. */
  styleType?: OrvaButtonStyleType | undefined;
  style?: CSSProperties | undefined;
}

/** The outlined button. */
function OrvaOutlinedButtonView({
  child,
  onPressed,
  sizeType,
  styleType = OrvaButtonStyleType.primary,
  style,
}: OrvaOutlinedButtonProps): ReactElement {
  // For the outlined type `disabledColor` is a label colour, so it feeds `foreground` below and
  // not `background`. With warning it is 0xffff7f1e at 0.4 opacity.
  const s = new OrvaButtonStyle(OrvaButtonType.outlined, styleType);
  const enabled = typeof onPressed === 'function';
  return (
    <ButtonBase
      kind="outlined"
      child={child}
      onPressed={onPressed}
      sizeType={sizeType}
      style={style}
      look={{
        background: s.backgroundColor,
        foreground: enabled ? s.foregroundColor : s.disabledColor,
        overlay: s.overlayColor,
        border: enabled ? s.borderSide : s.disabledBorderSide,
        gradient: undefined,
      }}
    />
  );
}

export const OrvaOutlinedButton = Object.assign(OrvaOutlinedButtonView, {
  /** An outlined button with a text label. */
  normal(
    onPressed: (() => void) | null | undefined,
    sizeType: OrvaButtonSizeType,
    text: string,
    { styleType, style }: { styleType?: OrvaButtonStyleType; style?: CSSProperties } = {},
  ): ReactElement {
    return (
      <OrvaOutlinedButtonView
        child={text}
        onPressed={onPressed}
        sizeType={sizeType}
        styleType={styleType}
        style={style}
      />
    );
  },

  custom(props: OrvaOutlinedButtonProps): ReactElement {
    return <OrvaOutlinedButtonView {...props} />;
  },
});
