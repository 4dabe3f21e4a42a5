import type { ReactElement, ReactNode } from 'react';
import { cssColor, sp, w } from 'orva_uikit';

/** The grey label above a form block ("修改姓名：", "修改手机号："). */
export function FormLabel({ text }: { text: string }): ReactElement {
  return (
    <div
      style={{
        padding: `${w(16)}px ${w(16)}px ${w(8)}px`,
        fontSize: sp(13),
        color: cssColor(0xff999999),
      }}
    >
      {text}
    </div>
  );
}

/** The white block the fields sit in. */
export function FormBlock({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ background: '#fff', padding: `0 ${w(16)}px` }}>{children}</div>;
}

/** A full-width white button of the profile pages, its text in `color`. */
export function ProfileButton({
  text,
  color,
  onTap,
  top = 12,
}: {
  text: string;
  color: number;
  onTap: () => void;
  top?: number;
}): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: w(50),
        marginTop: w(top),
        border: 'none',
        background: '#fff',
        fontFamily: 'inherit',
        fontSize: sp(16),
        color: cssColor(color),
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      {text}
    </button>
  );
}
