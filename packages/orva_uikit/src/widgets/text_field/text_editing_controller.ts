import { ValueNotifier } from 'platform';

/**
 * A selection in a text, as offsets in UTF-16 code units (the offsets a
 * browser's text field reports). `base` is where the selection started,
 * `extent` where it ends; both equal for a bare caret.
 */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number = baseOffset,
  ) {}

  static collapsed(offset: number): TextSelection {
    return new TextSelection(offset, offset);
  }

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  /** The same selection with both offsets kept within `[0, length]`. */
  clampTo(length: number): TextSelection {
    const clamp = (v: number): number => Math.max(0, Math.min(v, length));
    return new TextSelection(clamp(this.baseOffset), clamp(this.extentOffset));
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }
}

/** The text of a field and its selection. */
export class TextEditingValue {
  constructor(
    readonly text: string = '',
    readonly selection: TextSelection = TextSelection.collapsed(text.length),
  ) {}

  static readonly empty = new TextEditingValue('');

  /** The selected part of the text ('' for a bare caret). */
  get selectedText(): string {
    return this.text.slice(this.selection.start, this.selection.end);
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection);
  }
}

/**
 * The controller of a text field: holds its value and notifies on change.
 * Whoever creates a controller disposes it.
 */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(text = '') {
    super(new TextEditingValue(text));
  }

  override get value(): TextEditingValue {
    return super.value;
  }

  /** Replaces the value; an equal value does not notify. */
  override set value(next: TextEditingValue) {
    if (next.equals(super.value)) return;
    super.value = next;
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = new TextEditingValue(text);
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = new TextEditingValue(this.text, selection.clampTo(this.text.length));
  }

  clear(): void {
    this.value = TextEditingValue.empty;
  }
}
