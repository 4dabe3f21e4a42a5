import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PlatformIdentity, ValueNotifier, useListenable } from 'platform';
import {
  TextEditingValue,
  TextSelection,
  sp,
  useLongPress,
  useRealUnmount,
  w,
  type TextSelectionDelegate,
} from 'orva_uikit';
import { CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';
import { chatClass, ensureChatStyleSheet } from './chat_style_sheet.ts';
import { pointOfOffset, renderChatText } from './token_dom.ts';
import type { ChatHandleType } from './chat_selection_handles.tsx';
import { ChatSelectionToolbar } from './chat_selection_host.tsx';
import {
  MyExtendedCupertinoTextSelectionControls,
  MyExtendedMaterialTextSelectionControls,
} from './chat_selection_controls.tsx';

/**
 * The selection of a message's text, lent to its toolbar: copy and select
 * all only. The selection is drawn by the text itself (its colour, its
 * handles), never by the browser.
 */
class MessageTextDelegate implements TextSelectionDelegate {
  readonly cutEnabled = false;
  readonly copyEnabled = true;
  readonly pasteEnabled = false;
  readonly selectAllEnabled = true;
  readonly open = new ValueNotifier(false);
  /** Moves on with every change of the selection (the text redraws it). */
  readonly revision = new ValueNotifier(0);
  element: HTMLElement | null = null;
  private current = TextEditingValue.empty;

  constructor(public text: string) {}

  get value(): TextEditingValue {
    return this.current;
  }

  private set value(v: TextEditingValue) {
    this.current = v;
    this.revision.value += 1;
  }

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Selects the whole text (a caret at 0 for an empty one) and shows the toolbar. */
  selectAllAndShow(): void {
    this.value = new TextEditingValue(this.text, new TextSelection(0, this.text.length));
    this.open.value = true;
  }

  get textEditingValue(): TextEditingValue {
    return this.value;
  }

  userUpdateTextEditingValue(value: TextEditingValue): void {
    this.value = new TextEditingValue(this.text, value.selection.clampTo(this.text.length));
    // The toolbar offers what suits the new selection.
    this.open.value = false;
    this.open.value = true;
  }

  bringIntoView(): void {}

  hideToolbar(): void {
    this.value = new TextEditingValue(this.text, TextSelection.collapsed(0));
    this.open.value = false;
  }

  /** The selection's range on the page, from the offsets. */
  range(): Range | undefined {
    const el = this.element;
    if (!el) return undefined;
    const { start, end } = this.value.selection;
    const a = pointOfOffset(el, start);
    const b = pointOfOffset(el, end);
    const r = el.ownerDocument.createRange();
    r.setStart(a.node, a.offset);
    r.setEnd(b.node, b.offset);
    return r;
  }
}

/**
 * The text offset nearest to a point on the page, inside `el` (whose text
 * is `length` long): on the line nearest the point, the caret position
 * nearest its x. The text takes no selection of the browser's, so the
 * browser's caret hit-testing cannot be asked.
 */
function offsetAt(el: HTMLElement, length: number, x: number, y: number): number {
  let best = 0;
  let bestScore = Infinity;
  const probe = el.ownerDocument.createRange();
  for (let k = 0; k <= length; k++) {
    const p = pointOfOffset(el, k);
    probe.setStart(p.node, p.offset);
    probe.collapse(true);
    const rects = probe.getClientRects();
    const r = rects[rects.length - 1] ?? probe.getBoundingClientRect();
    if (r.height === 0) continue;
    const dy = y < r.top ? r.top - y : y > r.bottom ? y - r.bottom : 0;
    // A line away counts for more than any distance along a line.
    const score = dy * 10_000 + Math.abs(x - r.left);
    if (score < bestScore) {
      bestScore = score;
      best = k;
    }
  }
  return best;
}

/** A selection's colour: white at 30 % on the dealer's own messages, the primary colour at 30 % on others. */
export function messageSelectionColor(own: boolean): string {
  return own ? 'rgba(255, 255, 255, 0.3)' : 'rgba(251, 70, 63, 0.3)';
}

/** The highlight of the selected text: its line boxes, from the wrapper's corner. */
function SelectionHighlight({
  range,
  wrapper,
  color,
}: {
  range: Range;
  wrapper: HTMLElement;
  color: string;
}): ReactNode {
  const origin = wrapper.getBoundingClientRect();
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {Array.from(range.getClientRects()).map((r, i) => (
        <div
          key={i}
          data-testid="chat-selection-highlight"
          style={{
            position: 'absolute',
            left: r.left - origin.left,
            top: r.top - origin.top,
            width: r.width,
            height: r.height,
            background: color,
          }}
        />
      ))}
    </div>
  );
}

/** The builder of every message text at the current text size. */
let sharedBuilder: CustomSpecialTextSpanBuilder | undefined;
function messageTextBuilder(): CustomSpecialTextSpanBuilder {
  const size = sp(16);
  if (sharedBuilder?.tokenStyle.fontSize !== size)
    sharedBuilder = new CustomSpecialTextSpanBuilder({ fontSize: size, lineHeight: 1.6 }, size);
  return sharedBuilder;
}

/**
 * The selection of one message's text once it was long-pressed: its
 * highlight (drawn in `wrapper`, under the text) and its toolbar with the
 * handles. Until a
 * first long press a message text carries none of this.
 */
function MessageTextSelection({
  delegate,
  element,
  wrapper,
  message,
  own,
  text,
}: {
  delegate: MessageTextDelegate;
  element: HTMLDivElement;
  wrapper: HTMLDivElement;
  message: unknown;
  own: boolean;
  text: string;
}): ReactNode {
  const [controls] = useState(() =>
    PlatformIdentity.isIOS
      ? new MyExtendedCupertinoTextSelectionControls(message)
      : new MyExtendedMaterialTextSelectionControls(message),
  );
  const open = useListenable(delegate.open, (n) => n.value);
  useListenable(delegate.revision, (n) => n.value);
  useRealUnmount(() => {
    delegate.open.dispose();
    delegate.revision.dispose();
  });
  const selected = open && !delegate.value.selection.isCollapsed ? delegate.range() : undefined;
  /** A handle dragged to a point on the page: that end of the selection moves there. */
  const moveEnd = (type: ChatHandleType, x: number, y: number): void => {
    const at = offsetAt(element, text.length, x, y);
    const { start, end } = delegate.value.selection;
    const next =
      type === 'left'
        ? new TextSelection(at, end)
        : type === 'right'
          ? new TextSelection(start, at)
          : TextSelection.collapsed(at);
    delegate.userUpdateTextEditingValue(new TextEditingValue(text, next));
  };
  return (
    <>
      {selected && (
        <SelectionHighlight range={selected} wrapper={wrapper} color={messageSelectionColor(own)} />
      )}
      <ChatSelectionToolbar
        open={open}
        element={element}
        range={() => delegate.range()}
        controls={controls}
        delegate={delegate}
        onDismiss={() => delegate.hideToolbar()}
        onHandleMove={moveEnd}
      />
    </>
  );
}

/**
 * A message's text with its emoticons as pictures, selectable: a long press
 * (or the context menu) selects the whole text and shows "复制" at once; the
 * selection shows in its colour with the chat's handles, which move its
 * ends. The text is drawn as text, never as markup. A chat draws many of
 * these as it scrolls: the selection's parts are made at the first long
 * press, not before.
 */
export function ChatMessageText({
  text,
  message,
  own = false,
  color = '#333333',
  colorClass,
  box,
}: {
  text: string;
  /** The message the text belongs to; kept by the toolbar, not read. */
  message?: unknown;
  /** The dealer's own message (the selection's colour). */
  own?: boolean;
  color?: string;
  /** A class that gives the text its colour instead (a chat draws many texts as it scrolls). */
  colorClass?: string;
  /** The box around the text (a bubble) with its class, when it is more than a box. */
  box?: { className: string; style?: CSSProperties; testId?: string };
}): ReactNode {
  ensureChatStyleSheet();
  const ref = useRef<HTMLDivElement>(null);
  const wrapper = useRef<HTMLDivElement>(null);
  const [selection, setSelection] = useState<{
    delegate: MessageTextDelegate;
    element: HTMLDivElement;
    wrapper: HTMLDivElement;
  }>();
  const delegate = selection?.delegate;
  useLayoutEffect(() => {
    if (ref.current)
      renderChatText(
        ref.current,
        text,
        messageTextBuilder(),
        `${w(2)}px ${w(1)}px ${w(1)}px ${w(1)}px`,
        true,
      );
  }, [text]);
  useLayoutEffect(() => delegate?.setText(text), [text, delegate]);
  const show = (): void => {
    const element = ref.current;
    if (!element || !wrapper.current) return;
    const d = delegate ?? new MessageTextDelegate(text);
    d.attach(element);
    d.selectAllAndShow();
    if (!delegate) setSelection({ delegate: d, element, wrapper: wrapper.current });
  };
  const longPress = useLongPress(show);
  return (
    <div
      ref={wrapper}
      className={box?.className}
      data-testid={box?.testId}
      style={box ? box.style : { position: 'relative' }}
    >
      {selection && (
        <MessageTextSelection
          delegate={selection.delegate}
          element={selection.element}
          wrapper={selection.wrapper}
          message={message}
          own={own}
          text={text}
        />
      )}
      <div
        ref={ref}
        data-testid="chat-message-text"
        onContextMenu={(e) => {
          e.preventDefault();
          show();
        }}
        {...longPress}
        className={colorClass ? `${chatClass.text} ${colorClass}` : chatClass.text}
        style={colorClass ? undefined : { color }}
      />
    </div>
  );
}
