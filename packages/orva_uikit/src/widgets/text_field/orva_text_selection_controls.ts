import type { ReactNode } from 'react';
import { TextEditingValue, TextSelection } from './text_editing_controller.ts';
import type { TextSelectionDelegate } from './text_selection_delegate.ts';
import { OrvaTextSelectionType, toolbarEntryOrder } from './orva_text_selection_type.ts';
import { browserClipboard, type TextClipboard } from './text_clipboard.ts';
import type { Offset, Rect, ScreenInsets } from './toolbar_placement.ts';
import { ToastUtil } from '../toast/toast_util.ts';

/** One entry of a toolbar, with the action its tap runs. */
export interface ToolbarEntry {
  readonly type: OrvaTextSelectionType;
  readonly onPressed: () => void;
}

/** What a field hands its controls when it shows the toolbar. */
export interface ToolbarRequest {
  /** The field's editable rectangle, in screen coordinates. */
  readonly editingRegion: Rect;
  /** The height of one line of text. */
  readonly lineHeight: number;
  /** In field coordinates: x midway between the selection's ends, y the top of its first line. */
  readonly selectionMidpoint: Offset;
  /** In field coordinates, at the bottom of the line: one point for a caret, else start and end. */
  readonly endpoints: readonly Offset[];
  readonly delegate: TextSelectionDelegate;
  /** The screen's width and the system insets (status bar, cut-outs). */
  readonly screenWidth: number;
  readonly padding: ScreenInsets;
}

/** What the controls talk to; tests hand in their own. */
export interface SelectionControlServices {
  /** The kit's toast by default. */
  readonly toast?: (message: string) => void;
  /** The browser's clipboard by default. */
  readonly clipboard?: TextClipboard;
  /** The debug log; gets the caret position after a line break from the toolbar. */
  readonly log?: (message: string) => void;
}

/**
 * What both of the kit's selection control sets share: which entries a
 * selection gets, the entries' actions, and the line break entry.
 */
export abstract class OrvaTextSelectionControlsMixin {
  private readonly clipboard: TextClipboard;
  private readonly toast: (message: string) => void;
  private readonly log: (message: string) => void;

  protected constructor(
    /** The entries this set may offer; their order here plays no part. */
    readonly menuTypes: readonly OrvaTextSelectionType[],
    services: SelectionControlServices,
  ) {
    this.clipboard = services.clipboard ?? browserClipboard;
    this.toast = services.toast ?? ((m) => ToastUtil.show(m));
    this.log = services.log ?? ((m) => console.debug(m));
  }

  /** Builds the toolbar's view for one selection. */
  abstract buildToolbar(request: ToolbarRequest): ReactNode;

  canCut(delegate: TextSelectionDelegate): boolean {
    return delegate.cutEnabled && !delegate.textEditingValue.selection.isCollapsed;
  }

  canCopy(delegate: TextSelectionDelegate): boolean {
    return delegate.copyEnabled && !delegate.textEditingValue.selection.isCollapsed;
  }

  canSelectAll(delegate: TextSelectionDelegate): boolean {
    const { text, selection } = delegate.textEditingValue;
    return (
      delegate.selectAllEnabled &&
      text.length > 0 &&
      !(selection.start === 0 && selection.end === text.length)
    );
  }

  /** The entries offered for the delegate's selection, in the toolbar's order. */
  entries(delegate: TextSelectionDelegate): ToolbarEntry[] {
    const offered = (t: OrvaTextSelectionType): boolean => this.menuTypes.includes(t);
    const actions = new Map<OrvaTextSelectionType, () => void>();
    const T = OrvaTextSelectionType;
    const cuttable = this.canCut(delegate);
    if (offered(T.cut) && cuttable) actions.set(T.cut, () => void this.handleCut(delegate));
    if (offered(T.copy) && this.canCopy(delegate))
      actions.set(T.copy, () => void this.handleCopy(delegate));
    if (offered(T.selectAll) && this.canSelectAll(delegate))
      actions.set(T.selectAll, () => this.handleSelectAll(delegate));
    // Offered whatever the clipboard holds: an empty clipboard pastes nothing.
    if (offered(T.paste)) actions.set(T.paste, () => void this.handlePaste(delegate));
    if (offered(T.newline) && !cuttable) actions.set(T.newline, () => this.handleNewLine(delegate));
    return toolbarEntryOrder.flatMap((type) => {
      const onPressed = actions.get(type);
      return onPressed ? [{ type, onPressed }] : [];
    });
  }

  /**
   * Copies the selection and removes it. The text is removed, and "已剪切"
   * shown, only once the clipboard has taken it, so a refused clipboard
   * loses nothing.
   */
  async handleCut(delegate: TextSelectionDelegate): Promise<void> {
    const value = delegate.textEditingValue;
    const { selection, text } = value;
    if (selection.isCollapsed) return;
    try {
      await this.clipboard.setText(value.selectedText);
    } catch {
      this.toast('剪切失败');
      return;
    }
    this.toast('已剪切');
    const current = delegate.textEditingValue;
    // The user may have typed while the clipboard was busy: cut only the text that was copied.
    if (current.text === text) {
      delegate.userUpdateTextEditingValue(
        new TextEditingValue(
          text.slice(0, selection.start) + text.slice(selection.end),
          TextSelection.collapsed(selection.start),
        ),
      );
    }
    delegate.bringIntoView(selection.start);
    delegate.hideToolbar();
  }

  /** Puts the selection on the clipboard; "已复制" once it is there. */
  async handleCopy(delegate: TextSelectionDelegate): Promise<void> {
    const value = delegate.textEditingValue;
    if (value.selection.isCollapsed) return;
    try {
      await this.clipboard.setText(value.selectedText);
    } catch {
      this.toast('复制失败');
      return;
    }
    this.toast('已复制');
    delegate.bringIntoView(value.selection.end);
    delegate.hideToolbar();
  }

  /** Replaces the selection by the clipboard's text. */
  async handlePaste(delegate: TextSelectionDelegate): Promise<void> {
    let pasted: string;
    try {
      pasted = await this.clipboard.getText();
    } catch {
      this.toast('无法读取剪贴板');
      delegate.hideToolbar();
      return;
    }
    if (pasted) {
      const { text, selection } = delegate.textEditingValue;
      delegate.userUpdateTextEditingValue(
        new TextEditingValue(
          text.slice(0, selection.start) + pasted + text.slice(selection.end),
          TextSelection.collapsed(selection.start + pasted.length),
        ),
      );
      delegate.bringIntoView(delegate.textEditingValue.selection.end);
    }
    delegate.hideToolbar();
  }

  /** Selects the whole text; the toolbar stays up with the entries for it. */
  handleSelectAll(delegate: TextSelectionDelegate): void {
    const { text } = delegate.textEditingValue;
    delegate.userUpdateTextEditingValue(
      new TextEditingValue(text, new TextSelection(0, text.length)),
    );
    delegate.bringIntoView(text.length);
  }

  /** Replaces the selection by a line break, as typed by the user (so the length limit applies). */
  handleNewLine(delegate: TextSelectionDelegate): void {
    const { text, selection } = delegate.textEditingValue;
    const caret = selection.start + 1;
    delegate.userUpdateTextEditingValue(
      new TextEditingValue(
        text.slice(0, selection.start) + '\n' + text.slice(selection.end),
        TextSelection.collapsed(caret),
      ),
    );
    this.log(`handleNewLine caret: ${caret}`);
    delegate.bringIntoView(delegate.textEditingValue.selection.end);
    delegate.hideToolbar();
  }
}
