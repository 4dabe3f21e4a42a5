import { graphemeCount, graphemes, takeGraphemes } from './grapheme.ts';
import { TextEditingValue, TextSelection } from './text_editing_controller.ts';

/** Looks at every user edit of a field and returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs `formatters` in order over one user edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * The kit's limit formatter: when an edit would take the text past `maxLength`
 * characters it shows "最多可输入<maxLength>字". It never changes the value;
 * the length limit after it does the cutting.
 */
export class OrvaMaxLengthToastFormatter implements TextInputFormatter {
  constructor(
    readonly maxLength: number,
    private readonly toast: (message: string) => void,
  ) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (graphemeCount(newValue.text) > this.maxLength) this.toast(`最多可输入${this.maxLength}字`);
    return newValue;
  }
}

/**
 * The length limit, in characters (grapheme clusters).
 *
 * A field that is already full and has a bare caret refuses the edit. Any
 * other edit that goes past the limit keeps the text around the edit and
 * cuts only what was typed or pasted, so inserting into the middle of a
 * nearly full text never drops the user's words at its end.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    const newChars = graphemes(newValue.text);
    if (newChars.length <= max) return newValue;
    const oldChars = graphemes(oldValue.text);
    if (oldChars.length === max && oldValue.selection.isCollapsed) return oldValue;
    return LengthLimitingTextInputFormatter.fitEdit(oldChars, newChars, newValue, max);
  }

  /** The first `max` characters of `value`, the selection kept within them. */
  static truncate(value: TextEditingValue, max: number): TextEditingValue {
    const text = takeGraphemes(value.text, max);
    return new TextEditingValue(text, value.selection.clampTo(text.length));
  }

  private static fitEdit(
    oldChars: readonly string[],
    newChars: readonly string[],
    newValue: TextEditingValue,
    max: number,
  ): TextEditingValue {
    // The edit is what lies between the longest common head and tail.
    let head = 0;
    const shorter = Math.min(oldChars.length, newChars.length);
    while (head < shorter && oldChars[head] === newChars[head]) head++;
    let tail = 0;
    while (
      tail < shorter - head &&
      oldChars[oldChars.length - 1 - tail] === newChars[newChars.length - 1 - tail]
    ) {
      tail++;
    }
    const room = max - head - tail;
    // Text that was already over the limit (set by code) is cut from its end.
    if (room < 0) return LengthLimitingTextInputFormatter.truncate(newValue, max);
    const before = newChars.slice(0, head).join('');
    const inserted = newChars.slice(head, head + room).join('');
    const after = newChars.slice(newChars.length - tail).join('');
    const caret = before.length + inserted.length;
    return new TextEditingValue(before + inserted + after, TextSelection.collapsed(caret));
  }
}
