import type { ReactElement, ReactNode } from 'react';
import { Colors, cssColor, w, withOpacity, type Color } from 'orva_uikit';

/** The shadow colour of the card: 0xFFDFE0E3 at 10 % opacity. */
const SHADOW = withOpacity(0xffdfe0e3, 0.1);
/** The toolkit card's own margin, in logical pixels. */
const CARD_MARGIN = 4;

/**
 * The raised card of the equipment lists, the today-sessions card and the
 * home page's strips: corners rounded at 10.w, elevation 3.w, on `color`
 * (white unless given). `clip` false leaves the content unclipped, for a
 * content that stays inside the rounded corners by itself (a long list
 * scrolls far more cheaply without a rounded clip around it).
 */
export function DefaultCard(
  child: ReactNode,
  { color, clip = true }: { color?: Color; clip?: boolean } = {},
): ReactElement {
  const elevation = w(3);
  return (
    <div
      data-testid="default-card"
      style={{
        margin: CARD_MARGIN,
        borderRadius: w(10),
        background: cssColor(color ?? Colors.white),
        boxShadow:
          `0 ${elevation / 2}px ${elevation * 2}px ${cssColor(SHADOW)}, ` +
          `0 ${elevation / 3}px ${elevation}px ${cssColor(SHADOW)}`,
        overflow: clip ? 'hidden' : 'visible',
      }}
    >
      {child}
    </div>
  );
}

/**
 * The rows of an account list ("我的出价", "我的成交") in one white card,
 * inset by 12.w; nothing while there are no rows.
 */
export function RowsCard({ children }: { children: readonly ReactNode[] }): ReactElement {
  return (
    <div style={{ padding: w(12) }}>
      {children.length === 0 ? null : DefaultCard(<div>{children}</div>, { color: Colors.white })}
    </div>
  );
}
