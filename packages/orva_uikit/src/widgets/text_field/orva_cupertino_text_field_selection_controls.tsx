import type { ReactNode } from 'react';
import { OrvaTextSelectionType } from './orva_text_selection_type.ts';
import {
  OrvaTextSelectionControlsMixin,
  type SelectionControlServices,
  type ToolbarEntry,
  type ToolbarRequest,
} from './orva_text_selection_controls.ts';
import {
  ToolbarMetrics,
  cupertinoToolbarLayout,
  cupertinoToolbarOutline,
  cupertinoToolbarPlacement,
} from './toolbar_placement.ts';
import { ToolbarItems, toolbarBarColor } from './selection_toolbar_items.tsx';

/** The iOS toolbar: an arrowed bar over or under the selection, with 换行 for a bare caret. */
export class OrvaCupertinoTextFieldSelectionControls extends OrvaTextSelectionControlsMixin {
  constructor(services: SelectionControlServices = {}) {
    const T = OrvaTextSelectionType;
    super([T.cut, T.copy, T.selectAll, T.paste, T.newline], services);
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    const placement = cupertinoToolbarPlacement({
      padding: request.padding,
      region: request.editingRegion,
      lineHeight: request.lineHeight,
      midpoint: request.selectionMidpoint,
      endpoints: request.endpoints,
      screenWidth: request.screenWidth,
    });
    return (
      <ExtendedCupertinoTextSelectionToolbarWrapper
        {...placement}
        screenWidth={request.screenWidth}
        entries={this.entries(request.delegate)}
      />
    );
  }
}

export interface ExtendedCupertinoTextSelectionToolbarWrapperProps {
  arrowTipX: number;
  barTopY: number;
  isArrowPointingDown: boolean;
  screenWidth: number;
  /** The entries with an action, in the toolbar's order. */
  entries: readonly ToolbarEntry[];
  /** The bar's fill and the lines between entries; the kit's shades by default. */
  barColor?: string;
  dividerColor?: string;
}

/** The iOS bar's content: the items on the dark bar at its full height. */
export function ExtendedCupertinoTextSelectionToolbarWrapper(
  props: ExtendedCupertinoTextSelectionToolbarWrapperProps,
): ReactNode {
  if (props.entries.length === 0) return null;
  const arrowSide = props.isArrowPointingDown ? 'paddingBottom' : 'paddingTop';
  return (
    <ExtendedCupertinoTextSelectionToolbar {...props}>
      <div style={{ background: props.barColor ?? toolbarBarColor, width: '100%', height: '100%' }}>
        <ToolbarItems
          entries={props.entries}
          dividerColor={props.dividerColor}
          height={ToolbarMetrics.cupertinoBarHeight}
          itemPadding={{ [arrowSide]: ToolbarMetrics.cupertinoArrowHeight }}
        />
      </div>
    </ExtendedCupertinoTextSelectionToolbar>
  );
}

/**
 * Places the bar on the screen and cuts it to a rounded rectangle with the
 * arrow. The bar takes all the width the screen margins allow, so only the
 * arrow follows the selection.
 */
export function ExtendedCupertinoTextSelectionToolbar({
  arrowTipX,
  barTopY,
  isArrowPointingDown,
  screenWidth,
  children,
}: {
  arrowTipX: number;
  barTopY: number;
  isArrowPointingDown: boolean;
  screenWidth: number;
  children: ReactNode;
}): ReactNode {
  const margin = ToolbarMetrics.screenMargin;
  const layout = cupertinoToolbarLayout(
    { arrowTipX, barTopY, isArrowPointingDown },
    screenWidth,
    screenWidth - 2 * margin,
  );
  const outline = cupertinoToolbarOutline(
    layout.width,
    layout.arrowXOffsetFromCenter,
    isArrowPointingDown,
  );
  return (
    <div
      data-toolbar="cupertino"
      data-arrow={isArrowPointingDown ? 'down' : 'up'}
      style={{
        position: 'absolute',
        left: layout.left,
        top: layout.top,
        width: layout.width,
        height: layout.height,
        clipPath: `path('${outline}')`,
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}
