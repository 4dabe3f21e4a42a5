/*
 * Renders the chat's editable text box and wires the browser's editing events to a
 * ChatTokenEditor, which keeps the element and the shared text controller in step. Edits the
 * editor takes over in beforeinput go to the controller first and are then drawn into the element;
 * the others the browser makes itself, and they are read back on input or when a composition ends.
 * React draws only the frame, the placeholder and the toolbar, and re-renders when the
 * controller's text or the toolbar's open state changes. After each text change the box is
 * measured to set its corners, its scrollbar and its scroll position.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformIdentity, useListenable } from 'platform';
import { cssColor, kitTheme, sp, useLongPress, useRealUnmount, w } from 'orva_uikit';
import { ChatBottomBarUtil } from './chat_bottom_bar_util.ts';
import { ChatTokenEditor } from './chat_token_editor.ts';
import { ChatSelectionToolbar } from './chat_selection_host.tsx';
import {
  MyExtendedCupertinoTextFieldSelectionControls,
  MyExtendedMaterialTextFieldSelectionControls,
} from './chat_selection_controls.tsx';

/**
 * A multiple of the font size, not pixels: at a font size of 16 px, five lines cap the height at 5
 * × 16 × 1.5 = 120 px.
 */
const lineHeight = 1.5;
const maxLines = 5;

/**
 * The input bar's text box: one line growing to five, then scrolling; the
 * emoticon tokens shown as pictures; long press for the chat's toolbar.
 */
export function ChatTextField({ onSend }: { onSend: () => void }): ReactNode {
  const util = ChatBottomBarUtil.instance;
  const notifier = util.functionNotifier;
  // Made once and kept across renders, since it holds the drawn text and the composition state.
  // The builder and the margins are passed as functions, so each drawing reads their current
  // values.
  const [editor] = useState(
    () =>
      new ChatTokenEditor(
        notifier.textController,
        () => util.specialTextSpanBuilder,
        () => `${w(2)}px ${w(1)}px ${w(1)}px ${w(1)}px`,
      ),
  );
  const [controls] = useState(() =>
    PlatformIdentity.isIOS
      ? new MyExtendedCupertinoTextFieldSelectionControls()
      : new MyExtendedMaterialTextFieldSelectionControls(),
  );
  // Disposing is final: it removes the controller listener that only the editor's constructor
  // adds, so an editor disposed too early would no longer follow the text.
  useRealUnmount(() => editor.dispose());
  const text = useListenable(notifier.textController, (c) => c.text);
  const toolbarOpen = useListenable(editor.toolbarOpen, (n) => n.value);
  // Kept as state and not only in the editor, so that the effects run again and the toolbar is
  // given the element once it exists.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [radius, setRadius] = useState(w(38));
  // A ref, because remembering the last text and the tallest height so far must not cause another
  // render.
  const seen = useRef({ text: '', maxHeight: 0 });
  const [thumb, setThumb] = useState(0);

  // The browser's own beforeinput (React's event of that name is another one, which
  // cannot cancel an edit).
  useEffect(() => {
    if (!element) return;
    const onBeforeInput = (e: InputEvent): void => {
      // True means the controller already holds the edit, and letting the browser go on would make
      // it twice. On false the browser edits the element and onInput reads the result back.
      if (editor.handleBeforeInput(e.inputType, e.data)) e.preventDefault();
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, [editor, element]);
  useEffect(() => {
    const onSelection = (): void => editor.handleSelectionChange();
    // The event is heard on the document, so selections elsewhere on the page arrive too; the
    // editor ignores those outside its element.
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, [editor]);

  // Typing at the end (or adding at the front) keeps the last line in view; the box's
  // corners follow its height.
  useLayoutEffect(() => {
    const before = seen.current.text;
    seen.current.text = text;
    // The measuring waits for the next frame, and a newer text cancels a frame still pending.
    const frame = requestAnimationFrame(() => {
      // True only when the old text survives in one piece: "ab" to "abc" scrolls down, "ab" to
      // "aXb" leaves the scroll position alone.
      if (element && text.length > before.length && text.includes(before)) {
        element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
      }
      const h = box.current?.getBoundingClientRect().height;
      if (h === undefined) return;
      setRadius(h > w(40) ? w(8) : w(38));
      // The tallest height only grows, and the thumb shows while the box is at it: heights of 38,
      // 62 and 38 give 3, 3 and 0.
      if (h >= seen.current.maxHeight) {
        seen.current.maxHeight = h;
        setThumb(3);
      } else setThumb(0);
    });
    return () => cancelAnimationFrame(frame);
  }, [text, element]);

  const longPress = useLongPress(() => editor.showToolbar());
  const fontSize = sp(16);
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        minHeight: w(38),
        boxSizing: 'border-box',
        paddingLeft: w(12),
        paddingRight: w(4),
        background: '#f5f5f5',
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {text.length === 0 && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: w(12),
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize,
            lineHeight,
            color: '#999999',
            pointerEvents: 'none',
          }}
        >
          聊点什么吧
        </span>
      )}
      <div
        ref={(el) => {
          // Attaching makes the editor draw the controller's text into the element, which is why
          // the div has no React children.
          editor.attach(el);
          notifier.focusNode.attach(el);
          setElement(el);
        }}
        role="textbox"
        aria-multiline="true"
        aria-label="聊点什么吧"
        aria-placeholder="聊点什么吧"
        contentEditable
        suppressContentEditableWarning
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="on"
        enterKeyHint={PlatformIdentity.isIOS ? 'send' : 'enter'}
        data-scrollbar={thumb}
        onFocus={() => editor.handleFocus()}
        onBlur={() => editor.hideToolbar()}
        onClick={() => notifier.onTextFiledTap()}
        onInput={() => editor.handleInput()}
        onCompositionStart={() => editor.handleCompositionStart()}
        onCompositionEnd={() => editor.handleCompositionEnd()}
        onKeyDown={(e) => {
          // On iOS the keyboard's action key sends; the keyboard stays up.
          if (PlatformIdentity.isIOS && e.key === 'Enter' && !e.nativeEvent.isComposing) {
            // Cancelled so that no line break is added as well. During a composition Enter belongs
            // to the input method, and on other platforms it reaches the editor as a line break.
            e.preventDefault();
            onSend();
          }
        }}
        onCopy={(e) => {
          // The browser's own copy would take the drawn content; the editor puts the tokens on the
          // clipboard as written, and that data counts only when the default is cancelled.
          e.preventDefault();
          editor.handleCopy(e.clipboardData, false);
        }}
        onCut={(e) => {
          e.preventDefault();
          editor.handleCopy(e.clipboardData, true);
        }}
        onPaste={(e) => {
          // Only the plain text is taken, so pasted markup never enters the element.
          e.preventDefault();
          editor.handlePaste(e.clipboardData.getData('text/plain'));
        }}
        onContextMenu={(e) => {
          e.preventDefault();
          editor.showToolbar();
        }}
        {...longPress}
        className="orva-chat-text-field"
        style={{
          flex: 1,
          minWidth: 0,
          outline: 'none',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          maxHeight: maxLines * fontSize * lineHeight,
          minHeight: fontSize * lineHeight,
          paddingTop: w(4),
          paddingBottom: w(4),
          fontSize,
          lineHeight,
          color: '#333333',
          caretColor: cssColor(kitTheme().primaryColor),
          scrollbarWidth: thumb > 0 ? 'thin' : 'none',
          WebkitUserSelect: 'text',
          userSelect: 'text',
        }}
      />
      <ChatSelectionToolbar
        open={toolbarOpen}
        element={element}
        range={() => editor.selectionRange()}
        controls={controls}
        delegate={editor}
        onDismiss={() => editor.hideToolbar()}
      />
    </div>
  );
}
