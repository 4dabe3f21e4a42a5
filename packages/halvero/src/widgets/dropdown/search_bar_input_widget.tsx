import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ScreenStyleSheet, cssColor, sp, w } from 'orva_uikit';
import { kFilterRed, kFilterText, plainButton, plainTextBox } from './dropdown_view.tsx';
import { ClearGlyph, SearchGlyph } from './filter_icons.tsx';

const HINT = '搜索（品牌、型号）';
const kHintGrey = 0xff999999;

/** The field's hint grey: the browsers' own hint colours differ (and differ from the design). */
const kHintClass = 'orva-search-field';
const hintSheet = new ScreenStyleSheet(
  'data-orva-search-field',
  () => `.${kHintClass}::placeholder{color:${cssColor(kHintGrey)};opacity:1}`,
);

/** The field's text box and its stand-in, laid out alike (in the screen's current units). */
function textBox(): CSSProperties {
  return { ...plainTextBox, fontFamily: 'inherit', fontSize: sp(14) };
}

/**
 * Calls `onVisible` once `el` is first seen on screen (the browser's own
 * report after a frame it drew; a hidden tab's box is not seen), then stops
 * watching. Answers the way to stop before that.
 */
function whenFirstSeen(el: Element, onVisible: () => void): () => void {
  const watch = new IntersectionObserver((entries) => {
    if (!entries.some((e) => e.isIntersecting)) return;
    watch.disconnect();
    onVisible();
  });
  watch.observe(el);
  return () => watch.disconnect();
}

/**
 * The hall's search field. The text goes to `onSearch` only on 搜索, exactly
 * as typed (possibly empty); the keyboard's own action key does not search,
 * and the clear icon only empties the field.
 */
export function SearchBarInputWidget({
  onSearch,
}: {
  onSearch: (text: string) => void;
}): ReactElement {
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const showClear = text !== '';
  hintSheet.ensure();
  // The text field comes into the page once its box is first on screen;
  // until then a stand-in shows the hint in its place. The browser looks
  // over every text field a page gains (for password and form filling)
  // about 100 ms after it comes, and brings the page's style and layout up
  // to date for it there and then: for a hall built behind the shown tab
  // that forced the half-built page's style and layout in the middle of
  // the tap that opens it. Once the field's box is on screen the page
  // stands drawn, and that look costs little.
  const [live, setLive] = useState(() => typeof IntersectionObserver === 'undefined');
  const standIn = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = standIn.current;
    if (live || !el) return;
    return whenFirstSeen(el, () => setLive(true));
  }, [live]);

  return (
    <div style={{ background: '#ffffff', padding: `${w(15)}px ${w(15)}px 0` }}>
      <div
        style={{
          height: w(40),
          background: '#f6f7f9',
          borderRadius: w(4),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: w(10), flexShrink: 0 }} />
        <SearchGlyph size={w(20)} />
        <span style={{ width: w(6), flexShrink: 0 }} />
        {live ? (
          <input
            ref={inputRef}
            className={kHintClass}
            type="text"
            inputMode="text"
            enterKeyHint="done"
            aria-label={HINT}
            placeholder={HINT}
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Only the 搜索 button searches; Enter just closes the keyboard.
              if (e.key === 'Enter') {
                e.preventDefault();
                inputRef.current?.blur();
              }
            }}
            style={{ ...textBox(), color: cssColor(kFilterText), caretColor: '#000000' }}
          />
        ) : (
          <span
            ref={standIn}
            data-testid="search-field-stand-in"
            // A tap that comes first puts the field in at once, focused (in
            // the tap, so that the phone shows its keyboard).
            onClick={() => {
              flushSync(() => setLive(true));
              inputRef.current?.focus();
            }}
            style={{
              ...textBox(),
              display: 'block',
              lineHeight: 'normal',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              color: cssColor(kHintGrey),
              cursor: 'text',
            }}
          >
            {HINT}
          </span>
        )}
        {showClear && (
          <button
            type="button"
            aria-label="清除"
            onClick={() => setText('')}
            style={{
              ...plainButton,
              width: w(30),
              height: '100%',
              marginRight: w(5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <ClearGlyph size={w(16)} />
          </button>
        )}
        <span
          aria-hidden
          style={{
            width: 0.5,
            alignSelf: 'stretch',
            margin: `${w(10)}px 0`,
            background: '#dedede',
            flexShrink: 0,
          }}
        />
        <button
          type="button"
          onClick={() => {
            inputRef.current?.blur();
            onSearch(inputRef.current?.value ?? text);
          }}
          style={{
            ...plainButton,
            height: '100%',
            padding: `0 ${w(15)}px`,
            fontSize: sp(14),
            color: cssColor(kFilterRed),
            flexShrink: 0,
          }}
        >
          搜索
        </button>
      </div>
    </div>
  );
}
