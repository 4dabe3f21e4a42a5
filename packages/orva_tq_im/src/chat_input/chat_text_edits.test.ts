// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from 'orva_uikit';
import { deleteBackward, insertIntoValue, noSelection } from './chat_text_edits.ts';
import { CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';

/**
 * Only the deletion tests need it: deleteBackward hands it to tokenSpans to learn where the tokens
 * begin and end.
 */
const builder = new CustomSpecialTextSpanBuilder({ fontSize: 16 });
/**
 * Without `extent` this is a caret; a base greater than the extent makes a backward selection.
 */
const v = (text: string, base: number, extent = base) =>
  new TextEditingValue(text, new TextSelection(base, extent));
const show = (x: TextEditingValue) =>
  [x.text, x.selection.baseOffset, x.selection.extentOffset] as const;

describe('inserting a token', () => {
  it.each([
    [
      'an empty field that never had focus',
      new TextEditingValue('', noSelection),
      -1,
      ['[微笑]', 4, 4],
    ],
    [
      'a field without caret, no saved cursor',
      new TextEditingValue('你好', noSelection),
      -1,
      ['你好[微笑]', 6, 6],
    ],
    [
      'a field without caret, saved cursor 1',
      new TextEditingValue('你好', noSelection),
      1,
      ['你[微笑]好', 5, 5],
    ],
    ['at the caret', v('你好', 1), -1, ['你[微笑]好', 5, 5]],
    ['over a forward selection', v('挖掘机出售', 1, 3), -1, ['挖[微笑]出售', 5, 5]],
    ['over a backward selection', v('挖掘机出售', 3, 1), -1, ['挖[微笑]出售', 5, 5]],
  ] as const)('%s', (_, value, saved, expected) => {
    // The token is four UTF-16 units long, so put in at offset 1 it leaves the caret at 1 + 4 = 5.
    // The saved cursor counts only while the value has no valid selection.
    expect(show(insertIntoValue(value, '[微笑]', saved))).toEqual(expected);
  });

  // The second call passes the saved cursor 1 again, but the first left a real caret at 5, which
  // wins: 5 plus the three units of "[赞]" gives 8.
  it('two taps put both tokens between two characters, in order', () => {
    let value = new TextEditingValue('你好', noSelection);
    value = insertIntoValue(value, '[微笑]', 1);
    value = insertIntoValue(value, '[赞]', 1);
    expect(show(value)).toEqual(['你[微笑][赞]好', 8, 8]);
  });
});

describe('the delete key', () => {
  it.each([
    ['right after a token: the whole token', v('好[微笑]', 5), ['好', 1, 1]],
    ['after a plain character: that character', v('好[微笑]车', 6), ['好[微笑]', 5, 5]],
    ['at the start: nothing', v('[微笑]', 0), ['[微笑]', 0, 0]],
    [
      'no valid selection: the last character',
      new TextEditingValue('挖掘机', noSelection),
      ['挖掘', 2, 2],
    ],
    [
      'no valid selection after a token: the token',
      new TextEditingValue('a[赞]', noSelection),
      ['a', 1, 1],
    ],
    ['an unknown token goes whole too', v('[挖掘机]', 5), ['', 0, 0]],
    ['a selection: just the selection', v('挖[微笑]出售', 1, 5), ['挖出售', 1, 1]],
    ['a selection ending inside a token: the token up to it', v('挖[微笑]', 0, 3), ['笑]', 0, 0]],
    ['the caret inside a token (after "[微"): the token up to it', v('[微笑]', 2), ['笑]', 0, 0]],
  ] as const)('%s', (_, value, expected) => {
    // With the caret at 2 in "[微笑]", one unit goes first and the caret stands at 1, inside the
    // token 0 to 4. The rest of the token before the caret then goes too, leaving "笑]" with the
    // caret at 0.
    expect(show(deleteBackward(value, builder))).toEqual(expected);
  });
});
