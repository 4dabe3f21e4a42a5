/*
 * Renders the multi-line field in a test DOM, edits it through simulated user input or its
 * controller, and checks what the text area, the counter and the recorded toasts then say. Toast
 * messages go to a shared list that is emptied before each test, so a test can assert the exact
 * toasts it caused. The first group covers the length limit and who owns the controller, a
 * separate test covers the strict-mode double mount, and the last group opens the toolbar by a
 * context-menu event and presses its entries.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PlatformIdentity } from 'platform';
import { ToastUtil } from '../toast/toast_util.ts';
import { textStyle } from '../../extension/text_style_ext.ts';
import { OrvaMultiLineTextField } from './orva_multi_line_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

let toasts: string[];
beforeEach(() => {
  ToastUtil.resetForTest();
  toasts = [];
  // The field looks up `ToastUtil.show` at the moment it toasts, so replacing the method here
  // catches messages from fields rendered later.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => {
    if (t) toasts.push(t);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The override is global state; left in place, the platform of one test would choose the toolbar
  // controls of the next.
  PlatformIdentity.debugOverride(undefined);
});

/**
 * Four emoji joined by three zero-width joiners: 11 UTF-16 units in a single grapheme cluster.
 */
const family = '👨‍👩‍👧‍👦';

/**
 * Without a controller the prop is left out, so the field makes its own. `counter` is a function
 * because the text must be read again after each edit.
 */
function feedbackField(controller?: TextEditingController) {
  const view = render(
    <OrvaMultiLineTextField
      maxLength={100}
      maxLines={6}
      minLines={6}
      hintText="请描述具体问题..."
      hintStyle={textStyle(undefined, { color: 0xffcccccc })}
      backgroundColor={0xfff6f6f6}
      {...(controller && { controller })}
    />,
  );
  const area = screen.getByPlaceholderText('请描述具体问题...') as HTMLTextAreaElement;
  const counter = () => screen.getByTestId('orva-text-counter').textContent;
  return { ...view, area, counter };
}

describe('OrvaMultiLineTextField', () => {
  it('an empty field shows the hint and 0/100', () => {
    const { area, counter } = feedbackField();
    expect(area.value).toBe('');
    expect(area.style.getPropertyValue('--orva-hint-color')).toBe('#cccccc');
    expect(counter()).toBe('0/100');
  });

  it('the 101st typed character is refused with 最多可输入100字', async () => {
    const user = userEvent.setup();
    // 99 characters leave room for exactly one: the first typed character reaches the limit
    // without a toast, and only the next one goes past it.
    const controller = new TextEditingController('问'.repeat(99));
    const { area, counter } = feedbackField(controller);
    await user.click(area);
    await user.type(area, '好', { initialSelectionStart: 99 });
    expect(counter()).toBe('100/100');
    expect(toasts).toEqual([]);
    await user.type(area, '吗');
    expect(area.value).toBe('问'.repeat(99) + '好');
    expect(controller.text).toBe(area.value);
    expect(counter()).toBe('100/100');
    expect(toasts).toEqual(['最多可输入100字']);
  });

  it('a 150-character paste into the empty field keeps the first 100', async () => {
    const user = userEvent.setup();
    const { area, counter } = feedbackField();
    // 150 different characters, so the check shows which 100 were kept. Each is one UTF-16 unit,
    // which lets `slice(0, 100)` stand for 100 clusters.
    const text = Array.from({ length: 150 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    await user.click(area);
    await user.paste(text);
    expect(area.value).toBe(text.slice(0, 100));
    expect(counter()).toBe('100/100');
    expect(toasts).toEqual(['最多可输入100字']);
  });

  it('a family emoji of seven code points counts as one', async () => {
    const user = userEvent.setup();
    const { area, counter } = feedbackField();
    await user.click(area);
    await user.paste('挖掘机');
    await user.paste(family);
    expect(area.value).toBe(`挖掘机${family}`);
    // Three characters plus one cluster; `length` would give 3 + 11 = 14.
    expect(counter()).toBe('4/100');
  });

  it('pinyin being composed is limited only when the composition ends', () => {
    const controller = new TextEditingController('问'.repeat(98));
    const { area, counter } = feedbackField(controller);
    area.focus();
    area.setSelectionRange(98, 98);
    fireEvent.compositionStart(area);
    // 98 + 9 = 107 characters, over the limit, yet the editor passes them to the controller
    // unformatted because a composition is open.
    fireEvent.change(area, { target: { value: '问'.repeat(98) + 'zhong guo' } });
    expect(toasts).toEqual([]); // the raw letters stand while composing
    fireEvent.change(area, { target: { value: '问'.repeat(98) + '中国人' } });
    // Ending the composition runs the formatters on 98 + 3 = 101 characters, so the last one is
    // cut and a single toast appears.
    fireEvent.compositionEnd(area);
    expect(area.value).toBe('问'.repeat(98) + '中国');
    expect(counter()).toBe('100/100');
    expect(toasts).toEqual(['最多可输入100字']);
  });

  it('text set by the caller shows, and the counter follows it', () => {
    const controller = new TextEditingController();
    const { area, counter } = feedbackField(controller);
    // The change comes from outside React's events, so `act` flushes the new render before the
    // checks.
    act(() => {
      controller.text = '37个字'.padEnd(37, '字');
    });
    expect(area.value).toHaveLength(37);
    expect(counter()).toBe('37/100');
  });

  it("the caller's controller outlives the field and still works", async () => {
    vi.useFakeTimers();
    try {
      const given = new TextEditingController('留言');
      const view = feedbackField(given);
      fireEvent.change(view.area, { target: { value: '留言内容' } });
      view.unmount();
      // Gives a disposal deferred by a timer its chance to run before the controller is checked.
      vi.runAllTimers();
      expect(given.disposed).toBe(false);
      expect(given.text).toBe('留言内容');
      const seen: string[] = [];
      given.addListener(() => seen.push(given.text));
      given.clear();
      expect(seen).toEqual(['']);
    } finally {
      // Restored even when a check fails, as later tests await user events that need real timers.
      vi.useRealTimers();
    }
  });
});

it('its own controller survives the development double mount', async () => {
  vi.useFakeTimers();
  try {
    render(
      <StrictMode>
        <OrvaMultiLineTextField maxLength={5} maxLines={6} minLines={6} hintText="备注" />
      </StrictMode>,
    );
    // Strict mode unmounts and remounts the effects once. Running the timers now would let a
    // disposal left from that first unmount hit the controller before the edit below.
    act(() => vi.runAllTimers());
    const area = screen.getByPlaceholderText('备注') as HTMLTextAreaElement;
    fireEvent.change(area, { target: { value: '挖掘机' } });
    expect(screen.getByTestId('orva-text-counter').textContent).toBe('3/5');
  } finally {
    vi.useRealTimers();
  }
});

describe('the selection toolbar of the field', () => {
  async function openOn(text: string, start: number, end: number) {
    const user = userEvent.setup();
    const view = feedbackField(new TextEditingController(text));
    view.area.focus();
    // The selection must be set before the context menu event, because `showToolbar` copies it
    // from the text area into the controller.
    view.area.setSelectionRange(start, end);
    fireEvent.contextMenu(view.area);
    return { ...view, user };
  }
  // The field has no buttons besides the toolbar's, so an empty list means the toolbar is closed.
  const entries = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it.each([
    ['android', '', 0, 0, ['粘贴']],
    ['android', '挖掘机', 1, 1, ['全选', '粘贴']],
    ['ios', '', 0, 0, ['粘贴', '换行']],
    ['ios', '挖掘机', 0, 2, ['剪切', '复制', '全选', '粘贴']],
  ] as const)('on %s, %j selected %i-%i: %j', async (platform, text, s, e, want) => {
    // Must precede the render: the field picks its controls once, when its state is first made.
    PlatformIdentity.debugOverride(platform);
    await openOn(text, s, e);
    expect(entries()).toEqual(want);
  });

  it('复制 copies the selection and toasts 已复制; the toolbar closes', async () => {
    const { user } = await openOn('二手挖掘机', 2, 5);
    await user.click(screen.getByRole('button', { name: '复制' }));
    expect(toasts).toEqual(['已复制']);
    // `userEvent.setup()` puts a clipboard stub on `navigator`, which makes the copied text
    // readable here.
    expect(await navigator.clipboard.readText()).toBe('挖掘机');
    expect(entries()).toEqual([]);
  });

  it('全选 selects everything and keeps the toolbar with the entries for it', async () => {
    const { user, area } = await openOn('二手挖掘机', 1, 1);
    await user.click(screen.getByRole('button', { name: '全选' }));
    expect([area.selectionStart, area.selectionEnd]).toEqual([0, 5]);
    // With 0 to 5 selected nothing is left to select, so 全选 drops out, while 剪切 and 复制 join
    // because the caret has become a range.
    expect(entries()).toEqual(['剪切', '复制', '粘贴']);
  });

  it('剪切 removes the selection, 粘贴 puts it back elsewhere', async () => {
    const { user, area, counter } = await openOn('二手挖掘机', 0, 2);
    await user.click(screen.getByRole('button', { name: '剪切' }));
    expect(area.value).toBe('挖掘机');
    expect(toasts).toEqual(['已剪切']);
    // Offset 3 is the end of the remaining text, so the two cut characters land after it.
    area.setSelectionRange(3, 3);
    fireEvent.contextMenu(area);
    await user.click(screen.getByRole('button', { name: '粘贴' }));
    expect(area.value).toBe('挖掘机二手');
    expect(counter()).toBe('5/100');
  });

  it('a tap elsewhere closes the toolbar', async () => {
    const { user } = await openOn('二手挖掘机', 0, 2);
    // The text area's blur and the layer's `onDismiss` both lead to `hideToolbar`; this checks the
    // result, not which of them closed it.
    await user.click(document.body);
    expect(entries()).toEqual([]);
  });
});
