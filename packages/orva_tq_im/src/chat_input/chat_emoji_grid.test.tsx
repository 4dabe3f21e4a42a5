// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { w } from 'orva_uikit';
import { ChatBottomBarUtil } from './chat_bottom_bar_util.ts';
import {
  ChatEmojiGrid,
  ChatEmojiNotifier,
  canFade,
  emojiCellCount,
  emojiCellOpacity,
} from './chat_emoji_grid.tsx';

/** The design screen: 375 wide, so that w(x) = x. */
const extent = (375 - 20) / 7;
/**
 * The fade line lies at 266 - 10 = 256, which is the 256 in the table below. 266 / 50.71 is about
 * 5.2, hence the 5 visible rows passed to the functions.
 */
const panel = 266;

describe('the fading of the last column', () => {
  beforeEach(() => {
    // The plain 20 and 266 above stand for scaled lengths, so at another scale the expected
    // opacities would be off; this check then fails first.
    expect(w(1)).toBe(1);
  });

  it.each([
    // index, scroll offset, opacity
    ['the 35th emoticon at the top (about 0.05)', 34, 0, (256 % extent) / extent],
    ['a cell of another column', 33, 0, 1],
    ['a last-column cell above the visible rows', 27, 0, 1],
    ['the row below it: invisible', 41, 0, 0],
    ['scrolled by one row: the 35th is whole', 34, extent, 1],
    ['scrolled by one row: the 42nd fades', 41, extent, (256 % extent) / extent],
    ['scrolled to half a cell: the 35th at half', 34, 5.5 * extent - 256, 0.5],
  ])('%s', (_, index, offset, opacity) => {
    expect(emojiCellOpacity(index, offset, panel, extent, 5)).toBeCloseTo(opacity, 5);
  });

  it('the 35th is about 0.05 and only the last column from row 5 on can fade', () => {
    expect(emojiCellOpacity(34, 0, panel, extent, 5)).toBeCloseTo(0.05, 2);
    // Index 34 ends the fifth row of 7, and steps of 7 stay below 95 up to 90, which gives nine
    // cells.
    const fading = Array.from({ length: 95 }, (_, i) => i).filter((i) => canFade(i, 5));
    expect(fading).toEqual([34, 41, 48, 55, 62, 69, 76, 83, 90]);
  });

  it('a full last row gets an empty row under it', () => {
    expect(emojiCellCount(95)).toBe(95);
    // 98 is 14 full rows and gains 7 cells; 95 leaves 4 in its last row and stays as it is.
    expect(emojiCellCount(98)).toBe(105);
  });
});

describe('the panel', () => {
  beforeEach(() => {
    ChatBottomBarUtil.instance.init();
  });
  afterEach(() => {
    // The grid is unmounted first, while the util that its buttons call is still in use.
    cleanup();
    ChatBottomBarUtil.instance.dispose();
  });

  it('listens to scrolling only in the cells that can fade; a faded cell ignores taps', () => {
    const util = ChatBottomBarUtil.instance;
    // The notifier is shared across the module, so the test looks at the difference and not at an
    // absolute count.
    const before = ChatEmojiNotifier.shared.listenerCount;
    const view = render(<ChatEmojiGrid notifier={util.functionNotifier} />);
    expect(view.container.querySelectorAll('button').length).toBe(95 + 1);
    expect(ChatEmojiNotifier.shared.listenerCount - before).toBe(9);

    const faded = view.getByLabelText('疑问');
    expect(Number(faded.dataset.opacity)).toBeCloseTo(0.05, 2);
    fireEvent.click(faded);
    expect(util.functionNotifier.textController.text).toBe('');

    fireEvent.click(view.getByLabelText('微笑'));
    fireEvent.click(view.getByLabelText('赞'));
    fireEvent.click(view.getByLabelText('微笑'));
    // The text is read straight after the clicks, so insertText has to change the controller
    // synchronously even though the cell ignores its result.
    expect(util.functionNotifier.textController.text).toBe('[微笑][赞][微笑]');

    // Scrolled by a row, the 35th is whole and takes taps.
    act(() => ChatEmojiNotifier.shared.updateEmoji(extent));
    expect(faded.dataset.opacity).toBe('1.000');
    fireEvent.click(faded);
    expect(util.functionNotifier.textController.text).toBe('[微笑][赞][微笑][疑问]');

    // One press takes away the whole token [疑问], not just its closing bracket.
    fireEvent.click(view.getByLabelText('删除'));
    expect(util.functionNotifier.textController.text).toBe('[微笑][赞][微笑]');
    // The shared notifier outlives this view, so its offset is put back for whatever runs next.
    act(() => ChatEmojiNotifier.shared.updateEmoji(0));
  });
});
