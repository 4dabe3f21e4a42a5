import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { offsetOfPoint, pointOfOffset, renderChatText } from './token_dom.ts';
import { ChatSelectionToolbar } from './chat_selection_host.tsx';
import {
  MyExtendedCupertinoTextSelectionControls,
  MyExtendedMaterialTextSelectionControls,
} from './chat_selection_controls.tsx';

/** The selection of a message's text, lent to its toolbar: copy and select all only. */
class MessageTextDelegate implements TextSelectionDelegate {
  readonly cutEnabled = false;
  readonly copyEnabled = true;
  readonly pasteEnabled = false;
  readonly selectAllEnabled = true;
  readonly open = new ValueNotifier(false);
  element: HTMLElement | null = null;
  value = TextEditingValue.empty;

  constructor(public text: string) {}

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Shows the toolbar for the page's selection, or a caret at `caret` without one. */
  showAt(caret: number): void {
    this.readSelection(caret);
    this.open.value = true;
  }

  get textEditingValue(): TextEditingValue {
    return this.value;
  }

  /** Reads the page's selection inside the text; a press with none is a caret where it pressed. */
  readSelection(caret: number): void {
    const el = this.element;
    const sel = el?.ownerDocument.getSelection();
    let s = TextSelection.collapsed(caret);
    if (
      el &&
      sel?.anchorNode &&
      sel.focusNode &&
      el.contains(sel.anchorNode) &&
      el.contains(sel.focusNode)
    ) {
      s = new TextSelection(
        offsetOfPoint(el, sel.anchorNode, sel.anchorOffset),
        offsetOfPoint(el, sel.focusNode, sel.focusOffset),
      );
    }
    this.value = new TextEditingValue(this.text, s.clampTo(this.text.length));
    this.placeDomSelection();
  }

  private placeDomSelection(): void {
    const el = this.element;
    const sel = el?.ownerDocument.getSelection();
    if (!el || !sel) return;
    const a = pointOfOffset(el, this.value.selection.baseOffset);
    const b = pointOfOffset(el, this.value.selection.extentOffset);
    sel.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
  }

  userUpdateTextEditingValue(value: TextEditingValue): void {
    this.value = new TextEditingValue(this.text, value.selection.clampTo(this.text.length));
    this.placeDomSelection();
    // The toolbar offers what suits the new selection.
    this.open.value = false;
    this.open.value = true;
  }

  bringIntoView(): void {}

  hideToolbar(): void {
    this.open.value = false;
    const sel = this.element?.ownerDocument.getSelection();
    if (sel && this.element && sel.anchorNode && this.element.contains(sel.anchorNode))
      sel.removeAllRanges();
  }

  /** The selection's range on the page, from the offsets (the page may drop a bare caret). */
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

/** The text offset nearest to a point on the page, inside `el`. */
function offsetAt(el: HTMLElement, x: number, y: number): number {
  const doc = el.ownerDocument as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  };
  const p = doc.caretPositionFromPoint?.(x, y);
  if (p && el.contains(p.offsetNode)) return offsetOfPoint(el, p.offsetNode, p.offset);
  const r = doc.caretRangeFromPoint?.(x, y);
  if (r && el.contains(r.startContainer)) return offsetOfPoint(el, r.startContainer, r.startOffset);
  return 0;
}

/**
 * A message's text with its emoticons as pictures, selectable: a long press
 * (or the context menu) shows "复制" for a selection and "全选" for a bare
 * caret. The text is drawn as text, never as markup.
 */
export function ChatMessageText({
  text,
  message,
  color = '#333333',
}: {
  text: string;
  /** The message the text belongs to; kept by the toolbar, not read. */
  message?: unknown;
  color?: string;
}): ReactNode {
  const [builder] = useState(
    () => new CustomSpecialTextSpanBuilder({ fontSize: sp(16), lineHeight: 1.6 }, sp(16)),
  );
  const [delegate] = useState(() => new MessageTextDelegate(text));
  const [controls] = useState(() =>
    PlatformIdentity.isIOS
      ? new MyExtendedCupertinoTextSelectionControls(message)
      : new MyExtendedMaterialTextSelectionControls(message),
  );
  const ref = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const open = useListenable(delegate.open, (n) => n.value);
  useLayoutEffect(() => {
    delegate.setText(text);
    if (ref.current)
      renderChatText(ref.current, text, builder, `${w(2)}px ${w(1)}px ${w(1)}px ${w(1)}px`);
  }, [text, builder, delegate]);
  useRealUnmount(() => delegate.open.dispose());
  const show = (x: number, y: number): void => {
    const el = ref.current;
    if (!el) return;
    delegate.attach(el);
    delegate.showAt(offsetAt(el, x, y));
  };
  const longPress = useLongPress(show);
  return (
    <>
      <div
        ref={(el) => {
          ref.current = el;
          delegate.attach(el);
          setElement(el);
        }}
        data-testid="chat-message-text"
        onContextMenu={(e) => {
          e.preventDefault();
          show(e.clientX, e.clientY);
        }}
        {...longPress}
        style={{
          fontSize: sp(16),
          lineHeight: 1.6,
          color,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
          WebkitUserSelect: 'text',
          WebkitTouchCallout: 'none',
        }}
      />
      <ChatSelectionToolbar
        open={open}
        element={element}
        range={() => delegate.range()}
        controls={controls}
        delegate={delegate}
        onDismiss={() => delegate.hideToolbar()}
      />
    </>
  );
}
