/*
 * Supplies the toolbars and selection handles for chat text in four control sets: the input bar
 * and message text, each in an iOS and a Material look. A set hands its actions, translated to the
 * kit's types, to the kit's base class; buildToolbar then turns the request into a placement and
 * asks `entries` which actions the delegate allows now. Input bar sets keep the list given at
 * construction, while message sets start empty and must refill theirs before `entries` is read.
 * Handle calls go straight to the handle set that each subclass picks.
 */
import type { ReactNode } from 'react';
import {
  ExtendedCupertinoTextSelectionToolbarWrapper,
  MaterialTextSelectionToolbar,
  OrvaExtendedMaterialTextSelectionToolbarLayout,
  OrvaTextSelectionControlsMixin,
  OrvaTextSelectionType,
  cupertinoToolbarPlacement,
  materialToolbarPlacement,
  toolbarItemsWidth,
  w,
  type Offset,
  type SelectionControlServices,
  type SelectionGeometry,
  type TextSelectionDelegate,
  type ToolbarRequest,
} from 'orva_uikit';
import { MessagePopMenuType, TrianglePainter } from './popup_menu.tsx';
import {
  cupertinoHandles,
  materialFieldHandles,
  materialMessageHandles,
  type ChatHandleSet,
  type ChatHandleType,
  type HandleSize,
} from './chat_selection_handles.tsx';

/** The chat's toolbars and their lines. */
export const chatToolbarColor = '#333333';
export const chatToolbarDividerColor = '#666666';

/**
 * The constructor and resetMenuTypes both translate through this table, so a menu type put into an
 * action list needs a row here; without one, the kit's list would receive undefined.
 */
const kitType = {
  [MessagePopMenuType.cut]: OrvaTextSelectionType.cut,
  [MessagePopMenuType.copy]: OrvaTextSelectionType.copy,
  [MessagePopMenuType.selectAll]: OrvaTextSelectionType.selectAll,
  [MessagePopMenuType.paste]: OrvaTextSelectionType.paste,
} as const;

/**
 * Mostly a renaming: `editingRegion` becomes `region` and `selectionMidpoint` becomes `midpoint`.
 * Both placement functions take this shape, so the two looks work from the same measurements.
 */
function geometryOf(request: ToolbarRequest): SelectionGeometry {
  return {
    padding: request.padding,
    region: request.editingRegion,
    lineHeight: request.lineHeight,
    midpoint: request.selectionMidpoint,
    endpoints: request.endpoints,
    screenWidth: request.screenWidth,
  };
}

/**
 * What the chat's four control sets share over the kit's: "全选" only for a
 * bare caret in a non-empty text, and the chat's dark shade.
 */
abstract class ChatSelectionControls extends OrvaTextSelectionControlsMixin {
  /**
   * `actions` keeps the caller's array, while the kit gets a new one made by `map`. The two are
   * not linked afterwards: changing `actions` alone does not change the menu, which is why
   * resetMenuTypes writes both.
   */
  protected constructor(
    readonly actions: MessagePopMenuType[],
    services: SelectionControlServices,
  ) {
    super(
      actions.map((a) => kitType[a]),
      services,
    );
  }

  /**
   * For 挖掘机 a caret at 1 gives true, while a selection from 0 to 2 gives false although a
   * character is still unselected. An empty text gives false, as does a delegate that disables
   * select all.
   */
  override canSelectAll(delegate: TextSelectionDelegate): boolean {
    const { text, selection } = delegate.textEditingValue;
    return delegate.selectAllEnabled && text.length > 0 && selection.isCollapsed;
  }

  /** The handles this set draws. */
  protected abstract readonly handles: ChatHandleSet;

  /** The size of a handle's box for a line of `lineHeight`. */
  getHandleSize(lineHeight: number): HandleSize {
    // The Android sets ignore the line height and return a fixed square; the iOS height grows with
    // it, because the stem spans the line.
    return this.handles.size(lineHeight);
  }

  /** The point of a handle's box that sits on the selection's end. */
  getHandleAnchor(type: ChatHandleType, lineHeight: number): Offset {
    // The point may lie outside the box: for a bare caret the Android sets give y -4, so the box
    // hangs 4 px below the caret's end.
    return this.handles.anchor(type, lineHeight);
  }

  /** A handle's view; nothing where the set draws none (a bare caret, mostly). */
  buildHandle(type: ChatHandleType, lineHeight: number): ReactNode {
    return this.handles.build(type, lineHeight);
  }
}

/**
 * A function and not a shared constant, so that each set owns its array; `actions` is a mutable
 * list on the instance. The order here is the order of the buttons.
 */
const inputActions = (): MessagePopMenuType[] => [
  MessagePopMenuType.cut,
  MessagePopMenuType.copy,
  MessagePopMenuType.selectAll,
  MessagePopMenuType.paste,
];

/** The input bar on iOS: the arrowed bar. */
export class MyExtendedCupertinoTextFieldSelectionControls extends ChatSelectionControls {
  /**
   * Assigned only after the base constructor has returned, so base constructors must not read
   * `handles`.
   */
  protected readonly handles = cupertinoHandles;

  constructor(services: SelectionControlServices = {}) {
    super(inputActions(), services);
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    return (
      <ExtendedCupertinoTextSelectionToolbarWrapper
        {...cupertinoToolbarPlacement(geometryOf(request))}
        screenWidth={request.screenWidth}
        entries={this.entries(request.delegate)}
        barColor={chatToolbarColor}
        dividerColor={chatToolbarDividerColor}
      />
    );
  }
}

/** The input bar elsewhere: a rounded bar above the selection, or 20 below its last line. */
export class MyExtendedMaterialTextFieldSelectionControls extends ChatSelectionControls {
  protected readonly handles = materialFieldHandles;

  constructor(services: SelectionControlServices = {}) {
    super(inputActions(), services);
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    // Read once and kept, because the bar's width is computed from the count and must match the
    // buttons that are drawn.
    const entries = this.entries(request.delegate);
    // With no allowed action there is no bar at all, rather than an empty one of zero items.
    if (entries.length === 0) return null;
    return (
      <OrvaExtendedMaterialTextSelectionToolbarLayout
        placement={materialToolbarPlacement(geometryOf(request))}
        screenWidth={request.screenWidth}
        barWidth={toolbarItemsWidth(entries.length)}
      >
        <MaterialTextSelectionToolbar
          entries={entries}
          barColor={chatToolbarColor}
          dividerColor={chatToolbarDividerColor}
        />
      </OrvaExtendedMaterialTextSelectionToolbarLayout>
    );
  }
}

/** A message's text: the actions are set again to copy and select all at every build. */
abstract class MessageTextSelectionControls extends ChatSelectionControls {
  protected constructor(
    readonly message: unknown,
    services: SelectionControlServices,
  ) {
    // The list stays empty until the first buildToolbar, so `entries` is meaningful only after
    // that call.
    super([], services);
  }

  /**
   * Refills both lists in place: `actions` is a readonly property, so its contents are replaced
   * and not the array. Whatever a caller added to `actions` since the last build is dropped here.
   */
  protected resetMenuTypes(): void {
    this.actions.splice(
      0,
      this.actions.length,
      MessagePopMenuType.copy,
      MessagePopMenuType.selectAll,
    );
    // The cast allows splicing the array that the kit already holds; assigning a new local array
    // would leave the kit's menu as it was.
    const types = this.menuTypes as OrvaTextSelectionType[];
    types.splice(0, types.length, ...this.actions.map((a) => kitType[a]));
  }
}

/** A message's text on iOS. */
export class MyExtendedCupertinoTextSelectionControls extends MessageTextSelectionControls {
  protected readonly handles = cupertinoHandles;

  constructor(message: unknown = undefined, services: SelectionControlServices = {}) {
    super(message, services);
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    // Has to come before `entries` below, which would otherwise work from the empty list of a new
    // set.
    this.resetMenuTypes();
    return (
      <ExtendedCupertinoTextSelectionToolbarWrapper
        {...cupertinoToolbarPlacement(geometryOf(request))}
        screenWidth={request.screenWidth}
        entries={this.entries(request.delegate)}
        barColor={chatToolbarColor}
        dividerColor={chatToolbarDividerColor}
      />
    );
  }
}

/** A message's text elsewhere: a square bar with an arrow towards the text. */
export class MyExtendedMaterialTextSelectionControls extends MessageTextSelectionControls {
  protected readonly handles = materialMessageHandles;

  constructor(message: unknown = undefined, services: SelectionControlServices = {}) {
    super(message, services);
  }

  buildToolbar(request: ToolbarRequest): ReactNode {
    this.resetMenuTypes();
    const entries = this.entries(request.delegate);
    if (entries.length === 0) return null;
    // Kept in a variable because `fitsAbove` also decides the arrow: a bar above the text gets it
    // underneath pointing down, a bar below gets it on top pointing up.
    const placement = materialToolbarPlacement(geometryOf(request), 18);
    // The arrow's height of w(8) is counted again in `barHeight`, so the layout allows for bar and
    // arrow together; change both in step.
    const arrow = (down: boolean) => (
      <TrianglePainter down={down} color={chatToolbarColor} width={w(15)} height={w(8)} />
    );
    return (
      <OrvaExtendedMaterialTextSelectionToolbarLayout
        placement={placement}
        screenWidth={request.screenWidth}
        barWidth={toolbarItemsWidth(entries.length)}
        barHeight={w(32) + w(8)}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {!placement.fitsAbove && arrow(false)}
          <div style={{ alignSelf: 'stretch' }}>
            <MaterialTextSelectionToolbar
              entries={entries}
              barColor={chatToolbarColor}
              dividerColor={chatToolbarDividerColor}
              radius={0}
            />
          </div>
          {placement.fitsAbove && arrow(true)}
        </div>
      </OrvaExtendedMaterialTextSelectionToolbarLayout>
    );
  }
}
