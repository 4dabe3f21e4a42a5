/*
 * Lays out the chat input bar from the state of one ChatFunctionNotifier, which it takes from
 * ChatBottomBarUtil. Taps and keyboard inset changes go into the notifier's methods; its
 * notifications make the bar render again, and the new render reads the mode, the inset and the
 * panel height back from it. The emoticon button, the send slot and the panel slot get the
 * notifier as a prop and do not subscribe themselves. Below the row, a spacer as high as the
 * keyboard inset and the panel slot share the space.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardInset, PlatformIdentity, useListenable } from 'platform';
import { cssColor, kitTheme, sp, useRealUnmount, w } from 'orva_uikit';
import { ChatBottomBarUtil, type ChatFunctionNotifier } from './chat_bottom_bar_util.ts';
import { ChatTextField } from './chat_text_field.tsx';
import { ChatEmojiGrid } from './chat_emoji_grid.tsx';
import { ChatMoreGrid } from './chat_more_grid.tsx';
import { ChatVoiceButton } from './chat_voice_button.tsx';
import { imIcon } from './im_icons.ts';

/** The grey pill of a disabled input, with its text. */
export function ChatDisabledBar({ text }: { text: string }): ReactNode {
  // The radius is half the height, which makes the ends half circles. Its 38 plus the padding of 6
  // above and below in the bar equals the row's minimum height of 50.
  return (
    <div
      style={{
        height: w(38),
        borderRadius: w(19),
        background: '#f0f0f0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(16),
        color: '#999999',
      }}
    >
      {text}
    </div>
  );
}

/**
 * The chat page's input bar: the text box, the emoticon button and the send
 * button in a row, and under it the keyboard's space or the emoticon panel.
 * The page calls `ChatBottomBarUtil.instance.init()` before it shows the bar.
 */
export function ChatFunctionBar(): ReactNode {
  const util = ChatBottomBarUtil.instance;
  const notifier = util.functionNotifier;
  // This subscription also redraws the child components. The notifier they receive stays the same
  // object, so wrapping them in memo would leave them with stale content.
  useListenable(notifier);
  // The keyboard moves frame by frame; each step goes through the bar's state.
  useEffect(() => {
    notifier.maxKeyboardHeight = ChatBottomBarUtil.keyboardHeight;
    // One function for both calls: the cleanup can only remove the very listener that was added.
    const onInset = (): void => notifier.didChangeMetrics(KeyboardInset.value);
    KeyboardInset.addListener(onInset);
    return () => KeyboardInset.removeListener(onInset);
  }, [notifier]);
  // Kept out of the effect above, because an effect's cleanup can also run while the component
  // lives on, as when strict mode replays effects in development.
  useRealUnmount(() => notifier.dispose());

  // May be undefined, in which case no disabled pill is drawn.
  const listener = util.listenerOrUndefined;
  return (
    <div data-testid="chat-function-bar" style={{ background: '#ffffff', width: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          minHeight: w(50),
          paddingLeft: w(18),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            position: 'relative',
            paddingTop: w(6),
            paddingBottom: w(6),
          }}
        >
          {listener && !listener.inputEnabled && <ChatDisabledBar text={listener.disabledText} />}
          {notifier.isVoice ? (
            <ChatVoiceButton />
          ) : (
            <ChatTextField onSend={() => util.sendText()} />
          )}
        </div>
        <EmojiButton notifier={notifier} />
        <SendSlot notifier={notifier} />
      </div>
      <div aria-hidden="true" style={{ height: notifier.keyboardInset }} />
      <EmojiPanelSlot notifier={notifier} />
      <div style={{ height: 0, overflow: 'hidden' }} aria-hidden="true">
        <ChatMoreGrid />
      </div>
    </div>
  );
}

function EmojiButton({ notifier }: { notifier: ChatFunctionNotifier }): ReactNode {
  // The label and picture show what a tap will bring: the keyboard while the panel is open, the
  // emoticons otherwise.
  const open = notifier.isEmoji;
  return (
    <button
      type="button"
      aria-label={open ? '键盘' : '表情'}
      aria-pressed={open}
      // Keeps the text field's focus until the bar decides.
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => notifier.changeTextOrEmoji()}
      style={{
        width: w(36),
        height: w(36),
        margin: `0 0 ${w(7)}px ${w(4)}px`,
        padding: w(6),
        border: 0,
        background: 'transparent',
        flex: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img
        src={imIcon(open ? 'ic_messages_keyboard_normal.png' : 'ic_messages_expression_normal.png')}
        alt=""
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </button>
  );
}

function SendSlot({ notifier }: { notifier: ChatFunctionNotifier }): ReactNode {
  const [pressed, setPressed] = useState(false);
  // On iOS the emoticon panel has its own "发送" button. The empty slot is as wide as the button's
  // right margin, so the row keeps its edge. The return comes after useState because hooks must
  // run in the same order on every render.
  if (PlatformIdentity.isIOS || !notifier.canSend)
    return <div style={{ width: w(12), flex: 'none' }} />;
  const primary = cssColor(kitTheme().primaryColor);
  return (
    <button
      type="button"
      onPointerDown={(e) => {
        // Stops the press from moving the focus out of the text field.
        e.preventDefault();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        // Asked again at the click, since the text may have changed after the last render.
        if (!notifier.canSend) return;
        // In voice mode the button switches back to text input and sends nothing.
        if (notifier.isVoice) notifier.changeTextOrVoice();
        else ChatBottomBarUtil.instance.sendText();
      }}
      style={{
        flex: 'none',
        height: w(34),
        margin: `0 ${w(12)}px ${w(8)}px ${w(4)}px`,
        padding: `0 ${w(14)}px`,
        border: 0,
        borderRadius: w(17),
        background: primary,
        filter: pressed ? 'brightness(0.88)' : undefined,
        color: '#ffffff',
        fontSize: sp(14),
        fontWeight: 500,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      发送
    </button>
  );
}

/** The panel under the bar; kept (and still animating) while hidden with the keyboard down. */
function EmojiPanelSlot({ notifier }: { notifier: ChatFunctionNotifier }): ReactNode {
  // With the keyboard down a closed panel stays mounted but hidden; once the keyboard takes up
  // space it is removed.
  const keep = notifier.keyboardInset === 0;
  // closeBottom sets emojiHeight to 0 but leaves isEmoji true for 350 ms, so the 300 ms transition
  // can finish before display becomes none.
  const target = notifier.isEmoji ? notifier.emojiHeight : 0;
  // The height is drawn from what it was, so a change animates (from 0 when the panel opens).
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Waiting a frame lets the browser lay out the old height first; without an earlier value the
    // CSS transition would have nothing to start from.
    const frame = requestAnimationFrame(() => setHeight(target));
    // Drops a pending step when the target changes again before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  if (!notifier.isEmoji && !keep) return null;
  return (
    <div
      style={{
        height,
        overflow: 'hidden',
        transition: 'height 300ms ease-in-out',
        display: notifier.isEmoji ? 'block' : 'none',
      }}
    >
      <ChatEmojiGrid notifier={notifier} />
    </div>
  );
}
