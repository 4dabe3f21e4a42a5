import { ValueNotifier } from 'platform';
import {
  TextEditingValue,
  TextSelection,
  type TextEditingController,
  type TextSelectionDelegate,
} from 'orva_uikit';
import type { CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';
import { deleteBackward } from './chat_text_edits.ts';
import {
  offsetOfPoint,
  pointOfOffset,
  readChatText,
  renderChatText,
  tokenAttribute,
} from './token_dom.ts';

/**
 * The editing state between the input bar's editable element and its
 * controller. The controller's text is the truth: the element shows it with
 * the emoticons as pictures; typing and deleting go through the controller,
 * so one backspace removes a whole token, and copying gives the tokens as
 * written. An input method's composition is left to the browser and read
 * back when it ends.
 */
export class ChatTokenEditor implements TextSelectionDelegate {
  readonly toolbarOpen = new ValueNotifier(false);
  readonly cutEnabled = true;
  readonly copyEnabled = true;
  readonly pasteEnabled = true;
  readonly selectAllEnabled = true;

  private root: HTMLElement | null = null;
  private renderedText: string | undefined;
  private composing = false;
  private readonly onController = (): void => this.sync();

  constructor(
    readonly controller: TextEditingController,
    private readonly builder: () => CustomSpecialTextSpanBuilder,
    private readonly margins: () => string,
  ) {
    controller.addListener(this.onController);
  }

  attach(root: HTMLElement | null): void {
    if (root === this.root) return;
    this.root = root;
    this.renderedText = undefined;
    if (root) this.sync();
  }

  get element(): HTMLElement | null {
    return this.root;
  }

  get textEditingValue(): TextEditingValue {
    return this.controller.value;
  }

  private get focused(): boolean {
    return !!this.root && this.root.ownerDocument.activeElement === this.root;
  }

  /** Draws the controller's text when it changed, and its selection while focused. */
  private sync(): void {
    const root = this.root;
    if (!root || this.composing) return;
    const { text, selection } = this.controller.value;
    if (text !== this.renderedText) {
      renderChatText(root, text, this.builder(), this.margins());
      this.renderedText = text;
    }
    if (this.focused && selection.start >= 0) this.placeDomSelection(selection);
  }

  private placeDomSelection(selection: TextSelection): void {
    const root = this.root;
    const sel = root?.ownerDocument.getSelection();
    if (!root || !sel) return;
    const a = pointOfOffset(root, selection.baseOffset);
    const b = pointOfOffset(root, selection.extentOffset);
    const current = this.domSelection();
    if (current && current.equals(selection)) return;
    sel.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
  }

  /** The page's selection inside the element, as text offsets. */
  private domSelection(): TextSelection | undefined {
    const root = this.root;
    const sel = root?.ownerDocument.getSelection();
    if (!root || !sel || !sel.anchorNode || !sel.focusNode) return undefined;
    if (!root.contains(sel.anchorNode) || !root.contains(sel.focusNode)) return undefined;
    return new TextSelection(
      offsetOfPoint(root, sel.anchorNode, sel.anchorOffset),
      offsetOfPoint(root, sel.focusNode, sel.focusOffset),
    );
  }

  /** The page's selection moved (taps, arrows, handles). */
  handleSelectionChange(): void {
    if (this.composing || !this.root) return;
    const s = this.domSelection();
    if (!s) return;
    const { text } = this.controller.value;
    const clamped = s.clampTo(text.length);
    if (!clamped.equals(this.controller.selection)) {
      this.controller.value = new TextEditingValue(text, clamped);
    }
  }

  /** The field took the focus: a field that never had a caret gets one at the end. */
  handleFocus(): void {
    const { text, selection } = this.controller.value;
    if (selection.start < 0)
      this.controller.value = new TextEditingValue(text, TextSelection.collapsed(text.length));
    else this.placeDomSelection(selection);
  }

  /**
   * Edits before the browser makes them. Answers true when the edit was made
   * here (the browser's own is then cancelled).
   */
  handleBeforeInput(inputType: string, data: string | null): boolean {
    if (this.composing) return false;
    this.hideToolbar();
    const value = this.controller.value;
    switch (inputType) {
      case 'insertText':
        if (data === null) return false;
        this.userUpdateTextEditingValue(replaceSelection(value, data));
        return true;
      case 'insertLineBreak':
      case 'insertParagraph':
        this.userUpdateTextEditingValue(replaceSelection(value, '\n'));
        return true;
      case 'deleteContentBackward':
        this.userUpdateTextEditingValue(deleteBackward(value, this.builder()));
        return true;
      case 'deleteContentForward':
        this.userUpdateTextEditingValue(deleteForward(value, this.builder()));
        return true;
      default:
        return false;
    }
  }

  /** Whatever the browser edited itself (an input method, autocorrect, a word deletion). */
  handleInput(): void {
    if (this.composing) return;
    this.readBack();
  }

  handleCompositionStart(): void {
    this.composing = true;
  }

  handleCompositionEnd(): void {
    this.composing = false;
    this.readBack();
  }

  private readBack(): void {
    const root = this.root;
    if (!root) return;
    const text = readChatText(root);
    const s = this.domSelection() ?? TextSelection.collapsed(text.length);
    // Drawn again: a "]" just typed may have closed a token.
    this.renderedText = undefined;
    this.controller.value = new TextEditingValue(text, s.clampTo(text.length));
    this.sync();
  }

  /** Copy and cut give the tokens as written. */
  handleCopy(clipboard: DataTransfer, cut: boolean): void {
    const value = this.controller.value;
    if (value.selection.isCollapsed || value.selection.start < 0) return;
    clipboard.setData('text/plain', value.selectedText);
    if (cut) this.userUpdateTextEditingValue(replaceSelection(value, ''));
  }

  handlePaste(text: string): void {
    if (text) this.userUpdateTextEditingValue(replaceSelection(this.controller.value, text));
  }

  userUpdateTextEditingValue(value: TextEditingValue): void {
    this.controller.value = value;
    this.sync();
  }

  bringIntoView(position: number): void {
    const root = this.root;
    if (!root) return;
    const p = pointOfOffset(root, position);
    const r = root.ownerDocument.createRange();
    r.setStart(p.node, p.offset);
    const rect = r.getBoundingClientRect();
    const box = root.getBoundingClientRect();
    if (rect.height === 0 && rect.top === 0) return;
    if (rect.top < box.top) root.scrollTop -= box.top - rect.top;
    else if (rect.bottom > box.bottom) root.scrollTop += rect.bottom - box.bottom;
  }

  showToolbar(): void {
    const root = this.root;
    if (!root) return;
    if (!this.focused) root.focus({ preventScroll: true });
    this.handleSelectionChange();
    this.toolbarOpen.value = true;
  }

  hideToolbar(): void {
    this.toolbarOpen.value = false;
  }

  /** The range of the selection on the page, for placing the toolbar. */
  selectionRange(): Range | undefined {
    const root = this.root;
    const sel = root?.ownerDocument.getSelection();
    if (!root || !sel || sel.rangeCount === 0) return undefined;
    const range = sel.getRangeAt(0);
    return root.contains(range.startContainer) ? range : undefined;
  }

  dispose(): void {
    this.controller.removeListener(this.onController);
    this.toolbarOpen.dispose();
    this.root = null;
  }
}

function replaceSelection(value: TextEditingValue, text: string): TextEditingValue {
  const { text: old, selection } = value;
  const start = selection.start < 0 ? old.length : selection.start;
  const end = selection.end < 0 ? old.length : selection.end;
  return new TextEditingValue(
    old.slice(0, start) + text + old.slice(end),
    TextSelection.collapsed(start + text.length),
  );
}

/** The forward delete key: the selection, or the unit (or whole token) after the caret. */
function deleteForward(
  value: TextEditingValue,
  builder: CustomSpecialTextSpanBuilder,
): TextEditingValue {
  const { text, selection } = value;
  if (!selection.isCollapsed) return replaceSelection(value, '');
  const at = selection.start < 0 ? text.length : selection.start;
  if (at >= text.length) return value;
  const token = builder.build(text).find((s) => s.kind !== 'text' && s.start === at);
  const code = text.codePointAt(at) ?? 0;
  const end = token ? at + token.text.length : at + (code > 0xffff ? 2 : 1);
  return new TextEditingValue(text.slice(0, at) + text.slice(end), TextSelection.collapsed(at));
}

export { tokenAttribute };
