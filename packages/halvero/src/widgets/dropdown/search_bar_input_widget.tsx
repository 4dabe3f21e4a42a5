import { useRef, useState, type ReactElement } from 'react';
import { cssColor, sp, w } from 'orva_uikit';
import { kFilterRed, kFilterText, plainButton } from './dropdown_view.tsx';
import { ClearGlyph, SearchGlyph } from './filter_icons.tsx';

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
        <input
          ref={inputRef}
          type="text"
          inputMode="text"
          enterKeyHint="done"
          aria-label="搜索（品牌、型号）"
          placeholder="搜索（品牌、型号）"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Only the 搜索 button searches; Enter just closes the keyboard.
            if (e.key === 'Enter') {
              e.preventDefault();
              inputRef.current?.blur();
            }
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: sp(14),
            color: cssColor(kFilterText),
            caretColor: '#000000',
          }}
        />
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
