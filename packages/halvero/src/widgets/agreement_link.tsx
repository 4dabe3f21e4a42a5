import type { ReactElement } from 'react';
import { cssColor, kitTheme } from 'orva_uikit';

/**
 * An agreement's title inside running text, in the primary colour, that
 * opens the agreement on a tap or on Enter. It wraps with the text around it
 * like any other words.
 */
export function AgreementLink({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ color: cssColor(kitTheme().primaryColor), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}
