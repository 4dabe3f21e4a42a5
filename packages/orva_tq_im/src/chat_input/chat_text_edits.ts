import { TextEditingValue, TextSelection } from 'orva_uikit';
import { tokenSpans, type CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';

/** A selection the field has never set (it has not had the focus since it was made). */
export const noSelection = new TextSelection(-1, -1);

function isValid(s: TextSelection): boolean {
  return s.start >= 0 && s.end >= 0;
}

/**
 * Puts `text` (an emoticon's token) into the field's value: at the caret, over
 * the selection, or, when the field never had a caret, at the cursor saved
 * when the panel opened (`savedCursor`, −1 for none: at the end).
 */
export function insertIntoValue(
  value: TextEditingValue,
  text: string,
  savedCursor: number,
): TextEditingValue {
  const { text: old, selection: s } = value;
  if (isValid(s)) {
    if (s.isCollapsed) {
      const p = Math.min(s.extentOffset, old.length);
      return new TextEditingValue(
        old.slice(0, p) + text + old.slice(p),
        TextSelection.collapsed(p + text.length),
      );
    }
    const end = Math.min(s.end, old.length);
    return new TextEditingValue(
      old.slice(0, s.start) + text + old.slice(end),
      TextSelection.collapsed(s.start + text.length),
    );
  }
  if (!old) return new TextEditingValue(text, TextSelection.collapsed(text.length));
  if (savedCursor < 0 || savedCursor > old.length) {
    const next = old + text;
    return new TextEditingValue(next, TextSelection.collapsed(next.length));
  }
  return new TextEditingValue(
    old.slice(0, savedCursor) + text + old.slice(savedCursor),
    TextSelection.collapsed(savedCursor + text.length),
  );
}

/**
 * The delete key: removes the selection, or the unit before the caret; a
 * token (emoticon or any bracketed span) that the removal cuts into goes as a
 * whole, up to the caret. Answers `value` itself when there is nothing to delete.
 */
export function deleteBackward(
  value: TextEditingValue,
  builder: CustomSpecialTextSpanBuilder,
): TextEditingValue {
  const old = value.text;
  let s = value.selection.start;
  let e = value.selection.end;
  if (s < 0 || e < 0) s = e = old.length;
  s = Math.min(s, old.length);
  e = Math.min(e, old.length);
  if (s === 0 && e === 0) return value;
  const from = s === e ? s - 1 : s;
  let text = old.slice(0, from) + old.slice(e);
  let caret = from;
  if (text.length < old.length) {
    const cut = tokenSpans(builder, old).find(
      (t) => t.start < caret && caret < t.start + t.text.length,
    );
    if (cut) {
      text = text.slice(0, cut.start) + text.slice(caret);
      caret = cut.start;
    }
  }
  return new TextEditingValue(text, TextSelection.collapsed(caret));
}
