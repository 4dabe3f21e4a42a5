import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import { Colors, cssColor, type Color } from '../../theme/color.ts';
import { OrvaTheme, type OrvaThemeNotifier } from '../../theme/orva_theme.tsx';

export type BadgeShape = 'circle' | 'rectangle';

/** Where and how the bubble is drawn for a count. */
export interface BadgeLayout {
  padding: EdgeInsets;
  /** Badge top relative to the child's top; negative is above. */
  top: number;
  /** Badge end edge relative to the child's end edge; negative is outward. */
  end: number;
  /** The text in the bubble; undefined for a dot. */
  content: string | undefined;
  shape: BadgeShape;
}

/** The bubble's padding, position, content and shape for `count`. */
export function badgeLayout(
  count: number | null | undefined,
  endOffset: number,
  topOffset: number,
): BadgeLayout {
  if (count === null || count === undefined)
    return {
      padding: EdgeInsets.all(w(6)),
      top: -w(3) - topOffset,
      end: -endOffset,
      content: undefined,
      shape: 'circle',
    };
  if (count === 0)
    return { padding: EdgeInsets.zero, top: -w(4), end: -w(4), content: '0', shape: 'circle' };
  if (count < 10)
    return {
      padding: EdgeInsets.only({ left: w(6), right: w(6), bottom: w(6), top: w(6.5) }),
      top: -w(6) - topOffset,
      end: -endOffset,
      content: String(count),
      shape: 'circle',
    };
  const narrow = EdgeInsets.symmetric({ horizontal: w(3.5), vertical: w(4) });
  return {
    padding: narrow,
    top: -w(4) - topOffset,
    end: -w(4) - endOffset,
    content: count >= 100 ? '99+' : String(count),
    shape: count === 10 ? 'circle' : 'rectangle',
  };
}

export interface OrvaBadgeProps {
  count: number | null | undefined;
  child: ReactNode;
  endOffset: number;
  showBadge: boolean;
  topOffset: number;
  badgeColor?: Color | undefined;
  textColor?: Color | undefined;
}

/** The unread bubble over the top-end corner of a child. */
function OrvaBadgeView({
  count,
  child,
  endOffset,
  showBadge,
  topOffset,
  badgeColor,
  textColor = Colors.white,
}: OrvaBadgeProps): ReactElement {
  const layout = badgeLayout(count, endOffset, topOffset);
  const fill = badgeColor ?? OrvaTheme.of().primaryColor;
  const outline = w(1.5);
  const bubble: CSSProperties = {
    position: 'absolute',
    top: layout.top,
    right: layout.end,
    boxSizing: 'content-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: layout.padding.css,
    background: cssColor(fill),
    border: `${outline}px solid #ffffff`,
    borderRadius: layout.shape === 'circle' ? '50%' : w(20),
    color: cssColor(textColor),
    fontSize: sp(8),
    lineHeight: 1,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  };
  if (layout.shape === 'circle') {
    // A circle: at least as wide as it is high.
    const p = layout.padding;
    const height = (layout.content === undefined ? 0 : sp(8)) + p.vertical;
    bubble.minWidth = Math.max(0, height - p.horizontal);
  }
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {child}
      {showBadge && (
        <span data-orva-badge={layout.shape} style={bubble}>
          {layout.content}
        </span>
      )}
    </span>
  );
}

export const OrvaBadge = Object.assign(OrvaBadgeView, {
  /** count, child, theme context, end offset, showBadge, top offset (the positional order). */
  normal(
    count: number | null | undefined,
    child: ReactNode,
    _context: OrvaThemeNotifier | null | undefined,
    endOffset: number,
    showBadge: boolean,
    topOffset: number,
    { badgeColor, textColor }: { badgeColor?: Color; textColor?: Color } = {},
  ): ReactElement {
    return (
      <OrvaBadgeView
        count={count}
        child={child}
        endOffset={endOffset}
        showBadge={showBadge}
        topOffset={topOffset}
        badgeColor={badgeColor ?? OrvaTheme.of(_context).primaryColor}
        textColor={textColor}
      />
    );
  },
});
