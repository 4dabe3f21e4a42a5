import type { ReactNode } from 'react';
import { w } from '../../utils/screen_util/screen_util.ts';
import { OrvaTextSelectionType } from './orva_text_selection_type.ts';
import {
  OrvaTextSelectionControlsMixin,
  type SelectionControlServices,
  type ToolbarEntry,
  type ToolbarRequest,
} from './orva_text_selection_controls.ts';
import {
  materialToolbarLayout,
  materialToolbarPlacement,
  type MaterialPlacement,
} from './toolbar_placement.ts';
import { ToolbarItems, toolbarBarColor } from './selection_toolbar_items.tsx';

/** The toolbar on Android and every platform other than iOS: a plain rounded bar. */
export class OrvaMaterialTextFieldSelectionControls extends OrvaTextSelectionControlsMixin {
  constructor(services: SelectionControlServices = {}) {
    const T = OrvaTextSelectionType;
    super([T.cut, T.copy, T.selectAll, T.paste], services);
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    const placement = materialToolbarPlacement({
      padding: request.padding,
      region: request.editingRegion,
      lineHeight: request.lineHeight,
      midpoint: request.selectionMidpoint,
      endpoints: request.endpoints,
      screenWidth: request.screenWidth,
    });
    return (
      <OrvaExtendedMaterialTextSelectionToolbarLayout
        placement={placement}
        screenWidth={request.screenWidth}
      >
        <MaterialTextSelectionToolbar entries={this.entries(request.delegate)} />
      </OrvaExtendedMaterialTextSelectionToolbarLayout>
    );
  }
}

/** Positions the bar (as wide as the screen, 32.w high) from the anchor. */
export function OrvaExtendedMaterialTextSelectionToolbarLayout({
  placement,
  screenWidth,
  barWidth = screenWidth,
  barHeight = w(32),
  children,
}: {
  placement: MaterialPlacement;
  screenWidth: number;
  /** The toolbar's size; as wide as the screen and 32.w high by default. */
  barWidth?: number;
  barHeight?: number;
  children: ReactNode;
}): ReactNode {
  const { x, y } = materialToolbarLayout(placement, screenWidth, barWidth, barHeight);
  return (
    <div
      data-toolbar="material"
      style={{ position: 'absolute', left: x, top: y, width: barWidth, pointerEvents: 'auto' }}
    >
      {children}
    </div>
  );
}

/** The Android bar: nothing without an entry, else the items on a dark rounded bar. */
export function MaterialTextSelectionToolbar({
  entries,
  barColor = toolbarBarColor,
  dividerColor,
  radius = w(4),
}: {
  entries: readonly ToolbarEntry[];
  /** The bar's fill and the lines between entries; the kit's shades by default. */
  barColor?: string;
  dividerColor?: string;
  radius?: number;
}): ReactNode {
  if (entries.length === 0) return null;
  const height = w(32);
  return (
    <div style={{ background: barColor, borderRadius: radius, height, overflow: 'hidden' }}>
      <ToolbarItems entries={entries} height={height} dividerColor={dividerColor} />
    </div>
  );
}
