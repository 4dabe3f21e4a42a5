/*
 * Checks that the field limit counts and cuts by grapheme cluster, not by UTF-16 unit. Every edit
 * goes through applyFormatters: the toast formatter sees the raw new value first and may report
 * it, then the length limiter returns that value, the old one or a rebuilt one. Selection offsets
 * are UTF-16 units while limits are clusters, so the two numbers agree only where each character
 * takes one unit.
 */
import { describe, expect, it, vi } from 'vitest';
import { graphemeCount, takeGraphemes } from './grapheme.ts';
import { TextEditingValue, TextSelection } from './text_editing_controller.ts';
import {
  LengthLimitingTextInputFormatter,
  OrvaMaxLengthToastFormatter,
  applyFormatters,
} from './text_input_formatter.ts';

/**
 * Four emoji held together by zero-width joiners: one cluster but 11 UTF-16 units, so a count or
 * cut by string length would give a different result.
 */
const family = '👨‍👩‍👧‍👦';

describe('grapheme counting', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    ['请描述具体问题', 7],
    [family, 1],
    ['🇨🇳', 1],
    ['é', 1], // e + combining acute
    [`a${family}b`, 3],
    ['\r\n', 1],
  ])('%j has %i characters', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  it('takes whole clusters only', () => {
    expect(takeGraphemes(`ab${family}cd`, 3)).toBe(`ab${family}`);
    expect(takeGraphemes('ab', 5)).toBe('ab');
    expect(takeGraphemes('ab', 0)).toBe('');
  });
});

function caretAtEnd(text: string): TextEditingValue {
  return new TextEditingValue(text, TextSelection.collapsed(text.length));
}

describe('the field limit (toast, then cut)', () => {
  // The toast formatter must come first: the limiter's output would no longer be over the limit,
  // so a toast placed after it would stay silent.
  function limit(max: number) {
    const toast = vi.fn<(m: string) => void>();
    const formatters = [
      new OrvaMaxLengthToastFormatter(max, toast),
      new LengthLimitingTextInputFormatter(max),
    ];
    return {
      toast,
      edit: (oldValue: TextEditingValue, newValue: TextEditingValue) =>
        applyFormatters(formatters, oldValue, newValue),
    };
  }

  const hundred = '问'.repeat(100);

  // The old text is exactly at the limit and its caret is bare, so the same old object comes back,
  // which toBe checks by identity.
  it('refuses the 101st character of a full field and says so', () => {
    const { toast, edit } = limit(100);
    const old = caretAtEnd(hundred);
    const out = edit(old, caretAtEnd(hundred + '好'));
    expect(out).toBe(old);
    expect(graphemeCount(out.text)).toBe(100);
    expect(toast).toHaveBeenCalledExactlyOnceWith('最多可输入100字');
  });

  // The old text is empty, so nothing is shared and all 100 places go to the paste. Its characters
  // are distinct and one unit long, so slice(0, 100) names the expected ones exactly.
  it('keeps the first 100 characters of a 150-character paste into an empty field', () => {
    const { toast, edit } = limit(100);
    const pasted = Array.from({ length: 150 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    const out = edit(TextEditingValue.empty, caretAtEnd(pasted));
    expect(out.text).toBe(pasted.slice(0, 100));
    expect(out.selection.equals(TextSelection.collapsed(100))).toBe(true);
    expect(toast).toHaveBeenCalledExactlyOnceWith('最多可输入100字');
  });

  it('counts a family emoji once: the 100th character may be one', () => {
    const { toast, edit } = limit(100);
    const ninetyNine = '问'.repeat(99);
    const out = edit(caretAtEnd(ninetyNine), caretAtEnd(ninetyNine + family));
    expect(out.text).toBe(ninetyNine + family);
    expect(graphemeCount(out.text)).toBe(100);
    expect(toast).not.toHaveBeenCalled();
  });

  // The common head "ab" leaves room for 3 - 2 = 1 cluster, which is one whole family.
  it('never splits an emoji when cutting a paste', () => {
    const { edit } = limit(3);
    const out = edit(caretAtEnd('ab'), caretAtEnd(`ab${family}${family}`));
    expect(out.text).toBe(`ab${family}`);
  });

  // Head "1234" and tail "5678" leave room for 10 - 8 = 2 of the five pasted letters; the caret
  // lands after them at 4 + 2 = 6.
  it('a paste in the middle of a nearly full text keeps the text after it', () => {
    const { edit } = limit(10);
    const old = new TextEditingValue('12345678', TextSelection.collapsed(4));
    const out = edit(old, new TextEditingValue('1234abcde5678', TextSelection.collapsed(9)));
    expect(out.text).toBe('1234ab5678');
    expect(out.selection.equals(TextSelection.collapsed(6))).toBe(true);
  });

  // The text is full, but a selected range skips the refusal. Head "a" and tail "cde" leave one
  // place, filled by "x".
  it('replacing a selection in a full field cuts the replacement, not the rest', () => {
    const { edit } = limit(5);
    const old = new TextEditingValue('abcde', new TextSelection(1, 2)); // "b" selected
    const out = edit(old, new TextEditingValue('axyzcde', TextSelection.collapsed(4)));
    expect(out.text).toBe('axcde');
  });

  it('a line break at the limit is refused like any other input', () => {
    const { toast, edit } = limit(4);
    const old = new TextEditingValue('abcd', TextSelection.collapsed(2));
    expect(edit(old, new TextEditingValue('ab\ncd', TextSelection.collapsed(3)))).toBe(old);
    expect(toast).toHaveBeenCalledOnce();
  });

  // With six characters the old text is not exactly at the limit, so it isn't refused. The common
  // head alone gives room 3 - 6 = -3, which falls back to truncation, and the caret at 7 is pulled
  // back to 3.
  it('text set by code over the limit is cut from its end at the next edit', () => {
    const { edit } = limit(3);
    const out = edit(caretAtEnd('abcdef'), caretAtEnd('abcdefg'));
    expect(out.text).toBe('abc');
    expect(out.selection.equals(TextSelection.collapsed(3))).toBe(true);
  });

  it('edits within the limit pass unchanged and silently', () => {
    const { toast, edit } = limit(100);
    const next = caretAtEnd('好');
    expect(edit(TextEditingValue.empty, next)).toBe(next);
    expect(toast).not.toHaveBeenCalled();
  });
});
