/*
 * Checks which entries the iOS and Android control sets offer for a selection, and what each
 * entry's action does to the text, the clipboard, the messages and the toolbar. A fake field
 * stands behind the delegate: the controls read its value, propose a new one, and the field passes
 * that through its length formatters before keeping it. A fake clipboard holds its text in memory.
 * The entry cases only read the field, while the action cases run one handler and then inspect the
 * state and the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrvaCupertinoTextFieldSelectionControls } from './orva_cupertino_text_field_selection_controls.tsx';
import { OrvaMaterialTextFieldSelectionControls } from './orva_material_text_field_selection_controls.tsx';
import type { OrvaTextSelectionControlsMixin } from './orva_text_selection_controls.ts';
import { TextEditingValue, TextSelection } from './text_editing_controller.ts';
import type { TextSelectionDelegate } from './text_selection_delegate.ts';
import type { TextClipboard } from './text_clipboard.ts';
import {
  LengthLimitingTextInputFormatter,
  OrvaMaxLengthToastFormatter,
  applyFormatters,
} from './text_input_formatter.ts';

/** A field's editing state with the kit's limit, recording what the toolbar does to it. */
function fakeField(text: string, selection: TextSelection, maxLength = 100) {
  // Receives only the message about the length limit; messages from the controls go to a separate
  // mock in setUp.
  const toast = vi.fn<(m: string) => void>();
  const formatters = [
    new OrvaMaxLengthToastFormatter(maxLength, toast),
    new LengthLimitingTextInputFormatter(maxLength),
  ];
  // Keeps scroll requests and toolbar closings in one list, so that their order can be checked
  // too.
  const calls: string[] = [];
  const delegate: TextSelectionDelegate & { value: TextEditingValue } = {
    value: new TextEditingValue(text, selection),
    // Reads the live value, so a handler that looks again after an update sees what the formatters
    // let through.
    get textEditingValue() {
      return this.value;
    },
    cutEnabled: true,
    copyEnabled: true,
    pasteEnabled: true,
    selectAllEnabled: true,
    userUpdateTextEditingValue(v) {
      // The formatters get the old and the proposed value, so an edit from the toolbar meets the
      // length limit and may be kept only in part or not at all.
      this.value = applyFormatters(formatters, this.value, v);
    },
    bringIntoView: (p) => calls.push(`bringIntoView ${p}`),
    hideToolbar: () => calls.push('hideToolbar'),
  };
  return { delegate, toast, calls };
}

function fakeClipboard(initial = '') {
  let text = initial;
  const clipboard: TextClipboard & { readonly text: string } = {
    // A getter over the closure variable, so a test sees the text as it is after the handler has
    // run.
    get text() {
      return text;
    },
    setText: vi.fn(async (t: string) => {
      text = t;
    }),
    getText: vi.fn(async () => text),
  };
  return clipboard;
}

/**
 * Built without a toast or log, which is enough because listing the entries runs none of their
 * actions.
 */
const ios = () => new OrvaCupertinoTextFieldSelectionControls({ clipboard: fakeClipboard() });
const android = () => new OrvaMaterialTextFieldSelectionControls({ clipboard: fakeClipboard() });

function labels(controls: OrvaTextSelectionControlsMixin, text: string, sel: TextSelection) {
  return controls.entries(fakeField(text, sel).delegate).map((e) => e.type.label);
}

describe('toolbar entries', () => {
  // Columns are the case name, the text, the selection, then the labels expected on iOS and on
  // Android. For a caret at 1 in three characters nothing can be cut or copied, but 0 to 1 is not
  // the whole text, so 全选 stays. A backward selection from 3 to 1 has start 1 and end 3 and gives
  // the same entries as a forward one. With 0 to 3 everything is selected already, so 全选 drops
  // out.
  it.each([
    ['bare caret, empty field', '', TextSelection.collapsed(0), ['粘贴', '换行'], ['粘贴']],
    [
      'bare caret in text',
      '挖掘机',
      TextSelection.collapsed(1),
      ['全选', '粘贴', '换行'],
      ['全选', '粘贴'],
    ],
    [
      'part of the text selected',
      '挖掘机',
      new TextSelection(0, 2),
      ['剪切', '复制', '全选', '粘贴'],
      ['剪切', '复制', '全选', '粘贴'],
    ],
    [
      'part selected backwards',
      '挖掘机',
      new TextSelection(3, 1),
      ['剪切', '复制', '全选', '粘贴'],
      ['剪切', '复制', '全选', '粘贴'],
    ],
    [
      'the whole text selected',
      '挖掘机',
      new TextSelection(0, 3),
      ['剪切', '复制', '粘贴'],
      ['剪切', '复制', '粘贴'],
    ],
  ])('%s: iOS %j, Android %j', (_name, text, sel, onIos, onAndroid) => {
    expect(labels(ios(), text, sel)).toEqual(onIos);
    expect(labels(android(), text, sel)).toEqual(onAndroid);
  });

  it('disabled actions are not offered', () => {
    const { delegate } = fakeField('挖掘机', new TextSelection(0, 1));
    // The spread runs the textEditingValue getter once and stores its result as a plain property.
    // That is enough for entries(), which only reads, but an update made through this copy would
    // not show in its textEditingValue.
    const locked = { ...delegate, cutEnabled: false, copyEnabled: false, selectAllEnabled: false };
    // With cut refused the selection counts as a caret for 换行.
    expect(
      ios()
        .entries(locked)
        .map((e) => e.type.label),
    ).toEqual(['粘贴', '换行']);
  });

  it("the order of a set's list plays no part: 剪切 复制 全选 粘贴 换行", () => {
    const controls = ios();
    expect(controls.menuTypes.map((t) => t.name)).toEqual([
      'cut',
      'copy',
      'selectAll',
      'paste',
      'newline',
    ]);
    // An object that inherits everything from the real controls and shadows only menuTypes, so
    // entries() runs unchanged on the reversed list. The list is copied first because reverse()
    // works in place and would disturb the original.
    const reversed = Object.create(controls, {
      menuTypes: { value: [...controls.menuTypes].reverse() },
    }) as OrvaTextSelectionControlsMixin;
    expect(labels(reversed, '挖掘机', new TextSelection(0, 1))).toEqual([
      '剪切',
      '复制',
      '全选',
      '粘贴',
    ]);
  });
});

describe('toolbar actions', () => {
  // The default clipboard is created anew on each call, so no text carries over between cases.
  function setUp(text: string, sel: TextSelection, clip = fakeClipboard(), maxLength = 100) {
    const field = fakeField(text, sel, maxLength);
    const toast = vi.fn<(m: string) => void>();
    const log = vi.fn<(m: string) => void>();
    const controls = new OrvaCupertinoTextFieldSelectionControls({ clipboard: clip, toast, log });
    // The field's own toast is kept as limitToast, since the later toast key replaces the one
    // brought in by the spread.
    return { ...field, limitToast: field.toast, controls, toast, log, clip };
  }

  it('copy puts the selection on the clipboard, then says 已复制', async () => {
    // Offsets 2 to 5 cover the last three characters, 挖掘机; the end offset is exclusive.
    const t = setUp('二手挖掘机', new TextSelection(2, 5));
    await t.controls.handleCopy(t.delegate);
    expect(t.clip.text).toBe('挖掘机');
    expect(t.toast).toHaveBeenCalledExactlyOnceWith('已复制');
    expect(t.delegate.value.text).toBe('二手挖掘机');
    expect(t.calls).toContain('hideToolbar');
  });

  it('cut moves the selection to the clipboard and says 已剪切', async () => {
    const t = setUp('二手挖掘机', new TextSelection(0, 2));
    await t.controls.handleCut(t.delegate);
    expect(t.clip.text).toBe('二手');
    expect(t.toast).toHaveBeenCalledExactlyOnceWith('已剪切');
    // Removing 0 to 2 leaves the last three characters, with the caret at the old selection start,
    // 0.
    expect(
      t.delegate.value.equals(new TextEditingValue('挖掘机', TextSelection.collapsed(0))),
    ).toBe(true);
  });

  it.each([
    ['cut', '剪切失败'],
    ['copy', '复制失败'],
  ] as const)('a refused clipboard: %s keeps the text and says %s', async (action, message) => {
    const clip = fakeClipboard();
    // Replaced before the handler runs, which looks setText up on this same object when called, so
    // the rejection reaches its catch branch.
    clip.setText = vi.fn(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    const t = setUp('二手挖掘机', new TextSelection(0, 2), clip);
    await (action === 'cut' ? t.controls.handleCut(t.delegate) : t.controls.handleCopy(t.delegate));
    // Exactly one call also rules out the success message being shown beside the failure.
    expect(t.toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(t.delegate.value.text).toBe('二手挖掘机');
  });

  it('paste replaces the selection by the clipboard text, within the limit', async () => {
    const t = setUp('abcd', new TextSelection(1, 3), fakeClipboard('XYZ'), 5);
    await t.controls.handlePaste(t.delegate);
    // "bc" replaced by "XYZ" would make 5: allowed exactly.
    expect(t.delegate.value.text).toBe('aXYZd');
    // At the limit of 5 already: the proposed text would have 8 characters, so the field keeps the
    // old one and the message comes from the limit, not from the controls.
    const full = setUp('abcde', TextSelection.collapsed(5), fakeClipboard('XYZ'), 5);
    await full.controls.handlePaste(full.delegate);
    expect(full.delegate.value.text).toBe('abcde');
    expect(full.limitToast).toHaveBeenCalledExactlyOnceWith('最多可输入5字');
  });

  it('paste with an empty clipboard changes nothing', async () => {
    const t = setUp('abc', TextSelection.collapsed(1), fakeClipboard(''));
    await t.controls.handlePaste(t.delegate);
    // An empty string skips the update altogether, so the caret stays at 1 as well.
    expect(t.delegate.value.equals(new TextEditingValue('abc', TextSelection.collapsed(1)))).toBe(
      true,
    );
    expect(t.toast).not.toHaveBeenCalled();
  });

  it('select all selects the whole text and leaves the toolbar up', () => {
    const t = setUp('挖掘机', TextSelection.collapsed(1));
    t.controls.handleSelectAll(t.delegate);
    expect(t.delegate.value.selection.equals(new TextSelection(0, 3))).toBe(true);
    // The toolbar has to stay so that the user can go on to cut or copy what was just selected.
    expect(t.calls).not.toContain('hideToolbar');
  });

  it('换行 replaces the selection by a line break, caret after it, and logs the caret', () => {
    const t = setUp('abcd', new TextSelection(1, 3));
    t.controls.handleNewLine(t.delegate);
    // The selection starts at 1, so the break takes index 1 and the caret lands at 1 + 1 = 2,
    // before the "d".
    expect(t.delegate.value.equals(new TextEditingValue('a\nd', TextSelection.collapsed(2)))).toBe(
      true,
    );
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('2'));
    // The whole list is compared, so the order counts: the caret is scrolled to before the toolbar
    // closes.
    expect(t.calls).toEqual(['bringIntoView 2', 'hideToolbar']);
  });

  it('换行 at the length limit is refused by the limit', () => {
    const t = setUp('abcd', TextSelection.collapsed(2), fakeClipboard(), 4);
    t.controls.handleNewLine(t.delegate);
    expect(t.delegate.value.text).toBe('abcd');
    // The proposed text of 5 characters exceeds the limit of 4, and the caret must not advance to
    // 3 when the break is refused.
    expect(t.delegate.value.selection.equals(TextSelection.collapsed(2))).toBe(true);
  });
});
