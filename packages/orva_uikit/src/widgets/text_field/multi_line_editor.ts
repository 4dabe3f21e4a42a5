import { ValueNotifier } from 'platform';
import type { TextEditingController } from './text_editing_controller.ts';
import { TextEditingValue, TextSelection } from './text_editing_controller.ts';
import {
  LengthLimitingTextInputFormatter,
  OrvaMaxLengthToastFormatter,
  applyFormatters,
  type TextInputFormatter,
} from './text_input_formatter.ts';
import type { TextSelectionDelegate } from './text_selection_delegate.ts';
import { scrollOffsetIntoView } from './caret_geometry.ts';

/**
 * The editing state of the multi-line field between its text area and its
 * controller: user edits pass the kit's limit formatters, an input method's
 * composition is limited when it ends, and the selection toolbar edits
 * through the same path.
 */
export class MultiLineEditor implements TextSelectionDelegate {
  /** Whether the selection toolbar is up. */
  readonly toolbarOpen = new ValueNotifier(false);
  readonly cutEnabled = true;
  readonly copyEnabled = true;
  readonly pasteEnabled = true;
  readonly selectAllEnabled = true;

  private readonly formatters: readonly TextInputFormatter[];
  private area: HTMLTextAreaElement | null = null;
  /** The value before the input method began composing, while it composes. */
  private beforeComposition: TextEditingValue | undefined;

  constructor(
    readonly controller: TextEditingController,
    readonly maxLength: number,
    toast: (message: string) => void,
  ) {
    this.formatters = [
      new OrvaMaxLengthToastFormatter(maxLength, toast),
      new LengthLimitingTextInputFormatter(maxLength),
    ];
  }

  attach(area: HTMLTextAreaElement | null): void {
    this.area = area;
  }

  get textEditingValue(): TextEditingValue {
    return this.controller.value;
  }

  /** The text area changed its text (typing, paste, drop, an input method). */
  handleInput(area: HTMLTextAreaElement): void {
    this.hideToolbar();
    const next = valueOf(area);
    if (this.beforeComposition) this.controller.value = next;
    else this.userUpdateTextEditingValue(next);
  }

  handleSelect(area: HTMLTextAreaElement): void {
    if (!this.beforeComposition) this.controller.value = valueOf(area);
  }

  handleCompositionStart(): void {
    this.beforeComposition = this.controller.value;
  }

  handleCompositionEnd(area: HTMLTextAreaElement): void {
    const before = this.beforeComposition ?? this.controller.value;
    this.beforeComposition = undefined;
    this.applyEdit(valueOf(area), before);
  }

  userUpdateTextEditingValue(value: TextEditingValue): void {
    this.applyEdit(value, this.controller.value);
  }

  bringIntoView(position: number): void {
    if (this.area) scrollOffsetIntoView(this.area, position);
  }

  showToolbar(): void {
    const area = this.area;
    if (!area) return;
    if (document.activeElement !== area) area.focus();
    this.controller.value = valueOf(area);
    this.toolbarOpen.value = true;
  }

  hideToolbar(): void {
    this.toolbarOpen.value = false;
  }

  dispose(): void {
    this.toolbarOpen.dispose();
  }

  /** The formatters decide; the text area shows what they kept. */
  private applyEdit(proposed: TextEditingValue, oldValue: TextEditingValue): void {
    const kept = applyFormatters(this.formatters, oldValue, proposed);
    const area = this.area;
    if (area) {
      if (area.value !== kept.text) area.value = kept.text;
      if (document.activeElement === area) {
        const { start, end, baseOffset, extentOffset } = kept.selection;
        area.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
      }
    }
    this.controller.value = kept;
  }
}

/** The text area's text and selection. */
export function valueOf(area: HTMLTextAreaElement): TextEditingValue {
  const { selectionStart: s, selectionEnd: e } = area;
  const selection =
    area.selectionDirection === 'backward' ? new TextSelection(e, s) : new TextSelection(s, e);
  return new TextEditingValue(area.value, selection);
}
