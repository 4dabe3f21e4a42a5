/*
 * Draws small status icons as inline SVG on one 24 × 24 grid, which `Svg` scales to the asked
 * size. Each icon hands its props to `Svg` for size and style, and paints its own shapes with the
 * colour. The wrapper hides the drawing from assistive technology, so its meaning has to come from
 * text beside it.
 */
import type { CSSProperties } from 'react';

export interface RefreshIconProps {
  size: number;
  color: string;
  /**
   * Spread after the wrapper's own `display` and `flex`, so a caller can override both.
   */
  style?: CSSProperties;
}

function Svg({ size, style, children }: RefreshIconProps & { children: React.ReactNode }) {
  // Stroke widths below are in grid units: at size 12, a stroke of 2.4 is 1.2 px wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      {children}
    </svg>
  );
}

/** Two arrows turning in a circle. */
export function AutorenewIcon(p: RefreshIconProps) {
  return (
    <Svg {...p}>
      <g fill="none" stroke={p.color} strokeWidth={2.2} strokeLinecap="round">
        <path d="M18.4 8.5A7 7 0 0 0 5.6 9.2" />
        <path d="M5.6 15.5a7 7 0 0 0 12.8-.7" />
      </g>
      <path d="M19.5 4.8v5.1h-5.1z M4.5 19.2v-5.1h5.1z" fill={p.color} />
    </Svg>
  );
}

export function ArrowUpwardIcon(p: RefreshIconProps) {
  return (
    <Svg {...p}>
      <g fill="none" stroke={p.color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M12 19.5V5" />
        <path d="M5.5 11.5 12 5l6.5 6.5" />
      </g>
    </Svg>
  );
}

export function DoneIcon(p: RefreshIconProps) {
  return (
    <Svg {...p}>
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={p.color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CloseIcon(p: RefreshIconProps) {
  return (
    <Svg {...p}>
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke={p.color}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function ErrorOutlineIcon(p: RefreshIconProps) {
  // The stem ends at 7.2 + 6 = 13.2, or 14.2 with its round cap, and the dot begins at 16.6 − 1.25
  // = 15.35, which keeps the two apart.
  return (
    <Svg {...p}>
      <circle cx={12} cy={12} r={9} fill="none" stroke={p.color} strokeWidth={2} />
      <path d="M12 7.2v6" stroke={p.color} strokeWidth={2} strokeLinecap="round" />
      <circle cx={12} cy={16.6} r={1.25} fill={p.color} />
    </Svg>
  );
}

/** The container's standard loading spinner. */
export function LoadingSpinner({ size, color, style }: RefreshIconProps) {
  // The arc is a quarter of the same circle as the faint ring, so turning it about 12, 12 keeps it
  // on the ring.
  return (
    <Svg size={size} color={color} {...(style ? { style } : {})}>
      <circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke={color}
        strokeOpacity={0.2}
        strokeWidth={2.4}
      />
      <path
        d="M12 3a9 9 0 0 1 9 9"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </Svg>
  );
}
