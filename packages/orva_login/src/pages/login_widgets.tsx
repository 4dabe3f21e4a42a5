import type { ReactElement, ReactNode } from 'react';
import { TextUtil } from 'orva_base';
import { OrvaButtonSizeType, TextStyle, cssColor, sp, w } from 'orva_uikit';
import clearIcon from '../../assets/ic_login_input_clear.svg';

export interface LoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** Keeps digits only, at most `maxLength` of them. */
  digitsOnly?: boolean;
  maxLength?: number;
  /** "numeric" for codes, "tel" for phones. */
  inputMode?: 'numeric' | 'tel' | 'text';
  obscure?: boolean;
  autoFocus?: boolean;
  /** Shows the clear icon, whose tap calls `onClear`. */
  showClear?: boolean;
  onClear?: () => void;
  /** A control at the end of the row (the fetch-code button). */
  trailing?: ReactNode;
}

/** What a field keeps of a typed or pasted text: `maxLength` counts characters, never splitting one. */
export function formatLoginInput(
  text: string,
  { digitsOnly = false, maxLength }: { digitsOnly?: boolean; maxLength?: number | undefined },
): string {
  const kept = digitsOnly ? text.replace(/\D+/g, '') : text;
  return maxLength === undefined ? kept : TextUtil.takeCharacters(kept, maxLength);
}

/** One borderless field of a sign-in form, with its clear icon and an optional trailing control. */
export function LoginTextField({
  value,
  onChange,
  hint,
  digitsOnly = false,
  maxLength,
  inputMode = 'text',
  obscure = false,
  autoFocus = false,
  showClear = false,
  onClear,
  trailing,
}: LoginTextFieldProps): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(52), gap: w(8) }}>
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        type={obscure ? 'password' : 'text'}
        inputMode={inputMode}
        autoComplete={obscure ? 'current-password' : 'off'}
        autoFocus={autoFocus}
        onChange={(e) => onChange(formatLoginInput(e.target.value, { digitsOnly, maxLength }))}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          padding: 0,
          background: 'transparent',
          fontSize: sp(16),
          color: cssColor(0xff222222),
        }}
      />
      {showClear ? (
        <button
          type="button"
          aria-label="清除"
          onClick={onClear}
          style={{ flex: 'none', border: 'none', background: 'none', padding: 0, lineHeight: 0 }}
        >
          <img src={clearIcon} alt="" width={w(24)} height={w(24)} />
        </button>
      ) : null}
      {trailing}
    </div>
  );
}

/** The hairline between the fields. */
export function LoginDivider(): ReactElement {
  return <div style={{ height: 1, transform: 'scaleY(0.5)', background: cssColor(0xffe5e5e5) }} />;
}

/** The logo at the top of a sign-in page. */
export function LoginLogo({ src, top }: { src: string; top: number }): ReactElement {
  return (
    <img
      src={src}
      alt="岫衡二手机"
      width={w(80)}
      height={w(80)}
      style={{ display: 'block', margin: `${top}px auto ${w(36)}px` }}
    />
  );
}

/** The 300 × 44 button of the sign-in pages, white 16sp text on the primary style. */
export function loginButtonSize(): OrvaButtonSizeType {
  return OrvaButtonSizeType.h44.copyWith({
    textStyle: new TextStyle({ fontSize: sp(16) }),
    width: w(300),
  });
}
