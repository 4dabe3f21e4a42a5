// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController, TextEditingValue, TextSelection, ToastUtil, w } from 'orva_uikit';
import {
  ChatBottomBarUtil,
  ChatFunctionNotifier,
  ChatFocusNode,
  SendMessageUtil,
} from './chat_bottom_bar_util.ts';

/** A focus node without an element: focus follows the calls. */
function notifier(text = '') {
  const controller = new TextEditingController(text);
  const n = new ChatFunctionNotifier(controller, new ChatFocusNode());
  // Handed out through a function, because a number in the returned object would stay at its value
  // from the time of the return.
  let notified = 0;
  n.addListener(() => notified++);
  return { n, notified: () => notified };
}

describe('the keyboard inset steps', () => {
  // Each row: the state to start from, the insets the window reports, and
  // what the bar holds after each of them (inset, panel height, open, rebuilt).
  it.each([
    {
      name: 'typing: the area follows the keyboard frame by frame; 5 counts as 0, 10 counts',
      // With nothing opening or closing, each report notifies, even the 5 that leaves the inset at
      // 0.
      setup: (_n: ChatFunctionNotifier) => {},
      insets: [5, 10, 120, 300, 0],
      after: [
        [0, 0, false, true],
        [10, 0, false, true],
        [120, 0, false, true],
        [300, 0, false, true],
        [0, 0, false, true],
      ],
      max: 300,
    },
    {
      name: 'keyboard up → panel: held until the inset reaches 0, then the panel at 266.w',
      // Brings the keyboard up to 280 and then asks for the panel. The new state is in place at
      // once and the inset goes on following the reports, but listeners hear nothing until it
      // reaches 0.
      setup: (n: ChatFunctionNotifier) => {
        n.focusNode.requestFocus();
        n.didChangeMetrics(280);
        n.changeTextOrEmoji();
      },
      insets: [200, 40, 0],
      after: [
        [200, 'panel', true, false],
        [40, 'panel', true, false],
        [0, 'panel', true, true],
      ],
      max: 280,
    },
    {
      name: 'panel → keyboard shorter than the panel: held until the largest height seen',
      // The first call opens the panel and the second asks for the keyboard back, so isEmoji is
      // false while emojiHeight keeps the panel's height. Reports stay silent up to 250; after
      // that the hold is over, and 240 notifies although it is lower.
      setup: (n: ChatFunctionNotifier) => {
        n.changeTextOrEmoji();
        n.changeTextOrEmoji();
      },
      insets: [100, 200, 250, 240],
      after: [
        [100, 'panel', false, false],
        [200, 'panel', false, false],
        [250, 'panel', false, true],
        [240, 'panel', false, true],
      ],
      max: 250,
    },
    {
      name: 'panel → keyboard taller than the panel: the panel gives way once the keyboard passes it',
      // Starts like the row before, but the keyboard passes the panel: one above its height sets
      // emojiHeight to 0, and the bar then follows the inset.
      setup: (n: ChatFunctionNotifier) => {
        n.changeTextOrEmoji();
        n.changeTextOrEmoji();
      },
      insets: [150, 'above', 320],
      after: [
        [150, 'panel', false, false],
        ['above', 0, false, true],
        [320, 0, false, true],
      ],
      max: 320,
    },
    {
      name: 'a tap on the field while the panel is open closes it at the first move',
      // Unlike the button, the tap on the field holds nothing back: an inset of 30 notifies
      // straight away. The maximum of 250 after that single report shows that a new notifier
      // already starts with this height.
      setup: (n: ChatFunctionNotifier) => {
        n.changeTextOrEmoji();
        n.onTextFiledTap();
      },
      insets: [30],
      after: [[30, 'panel', false, true]],
      max: 250,
    },
  ])('$name', ({ setup, insets, after, max }) => {
    const { n, notified } = notifier();
    setup(n);
    const panel = n.emojiKeyboardDefaultHeight;
    // Rounded first so that the inset is a whole number; the added 1 puts it past the panel
    // whichever way the rounding went. 266 gives 267.
    const above = Math.round(panel) + 1;
    insets.forEach((raw, i) => {
      const inset = raw === 'above' ? above : raw;
      const before = notified();
      n.didChangeMetrics(inset as number);
      const [k, h, open, rebuilt] = after[i] as [
        number | string,
        number | string,
        boolean,
        boolean,
      ];
      expect(n.keyboardInset).toBe(k === 'above' ? above : k);
      expect(n.emojiHeight).toBe(h === 'panel' ? panel : h);
      expect(n.isEmoji).toBe(open);
      // Checks whether the step notified at all, not how many times.
      expect(notified() > before).toBe(rebuilt);
    });
    expect(n.maxKeyboardHeight).toBe(max);
  });

  it('the panel is 266.w high', () => {
    expect(notifier().n.emojiKeyboardDefaultHeight).toBe(w(266));
  });

  it('opening the panel keeps the caret for later inserts', () => {
    const { n } = notifier('你好');
    // The caret stands between the two characters, so a saved 1 cannot be mistaken for the start
    // or the end of the text.
    n.textController.value = new TextEditingValue('你好', TextSelection.collapsed(1));
    n.changeTextOrEmoji();
    expect(n.savedCursor).toBe(1);
  });
});

describe('closing', () => {
  // The fake clock has to be in place before closeBottom starts its timer, or advancing it would
  // have no effect.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an open panel falls to 0 at once and is removed 350 ms later', () => {
    const { n, notified } = notifier();
    n.changeTextOrEmoji();
    const before = notified();
    expect(n.closeBottom()).toBe(true);
    expect(n.emojiHeight).toBe(0);
    expect(notified()).toBe(before + 1);
    // The two advances pin the delay to the millisecond: still open at 349, gone at 350.
    vi.advanceTimersByTime(349);
    expect(n.isEmoji).toBe(true);
    vi.advanceTimersByTime(1);
    expect(n.isEmoji).toBe(false);
    // Two notifications in all: one for the drop to height 0, one for the removal.
    expect(notified()).toBe(before + 2);
  });

  it('the keyboard is hidden when up; with nothing open the answer is false', () => {
    const { n, notified } = notifier();
    n.focusNode.requestFocus();
    n.didChangeMetrics(260);
    expect(n.closeBottom()).toBe(true);
    expect(n.focusNode.hasFocus).toBe(false);
    // No real keyboard reacts to the lost focus here, so its way down is reported by hand.
    n.didChangeMetrics(0);
    const before = notified();
    expect(n.closeBottom()).toBe(false);
    expect(notified()).toBe(before);
  });
});

describe('sending', () => {
  afterEach(() => {
    // The handlers are static and would otherwise reach into the next test, where a text is sent
    // with none attached.
    SendMessageUtil.setHandlers(undefined, undefined);
    ChatBottomBarUtil.instance.dispose();
  });

  it('sends the text untrimmed and clears the field; a blank text toasts and is kept', () => {
    const sent: string[] = [];
    SendMessageUtil.setHandlers((t) => sent.push(t), undefined);
    // Replaced so that no toast is drawn and the message can be checked.
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const util = ChatBottomBarUtil.instance;
    util.init();
    const c = util.functionNotifier.textController;
    c.text = '   ';
    expect(util.functionNotifier.canSend).toBe(false);
    // Called although canSend is false: sendText checks for blank text itself and does not rely on
    // the button being hidden.
    util.sendText();
    expect(toast).toHaveBeenCalledWith('消息内容不能为空');
    expect(c.text).toBe('   ');
    c.text = ' 还在吗 ';
    expect(util.functionNotifier.canSend).toBe(true);
    util.sendText();
    // The spaces around the text arrive unchanged; blankness decides whether to send, not what is
    // sent.
    expect(sent).toEqual([' 还在吗 ']);
    expect(c.text).toBe('');
    expect(util.functionNotifier.canSend).toBe(false);
    toast.mockRestore();
  });

  it('a new chat page gets a new object; a text with no page attached is dropped', () => {
    const first = ChatBottomBarUtil.instance;
    first.init();
    first.dispose();
    // After dispose a kept reference is out of date, so callers have to read instance again.
    expect(ChatBottomBarUtil.instance).not.toBe(first);
    expect(() => SendMessageUtil.instance.sendTextMessage('你好')).not.toThrow();
  });
});
