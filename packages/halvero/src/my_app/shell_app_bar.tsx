/*
 * Draws a fixed-height header whose title is placed independently of the back button. The heading
 * is taken out of the flex flow with equal insets on both sides, so it stays centred whether or
 * not the button is there.
 */
import type { ReactElement } from 'react';
import { sp, w } from 'orva_uikit';
import { useRoute } from 'platform';

/** A white app bar with the centred title and, when a page lies below, the back arrow. */
export function ShellAppBar({ title }: { title: string }): ReactElement {
  // The result may be missing, hence the optional chaining: without a route no arrow is drawn.
  const route = useRoute();
  // The title's inset of 56 minus the button's width of 44 leaves 12 units between them before
  // scaling. The button needs its zIndex because the positioned heading comes later and would
  // otherwise paint above it.
  return (
    <header
      style={{
        height: w(44),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        position: 'relative',
      }}
    >
      {route?.canPop ? (
        <button
          type="button"
          aria-label="返回"
          onClick={() => void route.navigator?.maybePop()}
          style={{
            width: w(44),
            height: w(44),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            position: 'relative',
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={w(20)} height={w(20)} viewBox="0 0 20 20" aria-hidden>
            <path
              d="M12.5 3.5L6 10l6.5 6.5"
              fill="none"
              stroke="#333"
              strokeWidth="1.8"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : null}
      <h1
        style={{
          position: 'absolute',
          left: w(56),
          right: w(56),
          margin: 0,
          textAlign: 'center',
          fontSize: sp(17),
          fontWeight: 500,
          color: '#333',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
