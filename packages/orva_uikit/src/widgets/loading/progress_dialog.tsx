/*
 * Draws the progress box: a spinner made as an SVG and, below it, an optional hint. The box's
 * sizes go through the screen scaling helpers, while the spinner draws in a fixed 28 by 28 view
 * box that its radius merely stretches. The turning is declared inside the SVG, so no React state
 * or timer drives it.
 */
import { sp, w } from '../../utils/screen_util/screen_util.ts';

/** The iOS-style activity indicator: twelve ticks fading round, turning in steps. */
export function CupertinoActivityIndicator({ radius }: { radius: number }) {
  const size = radius * 2;
  // Tick `i` is turned by `i * 30` degrees about the centre (14, 14), and its opacity climbs from
  // 0.15 at 0 to 0.9 at 11. The same indices give the animation's twelve angles, 0 to 330; with
  // discrete steps each is held for a twelfth of a second.
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" role="progressbar" aria-label="加载中">
      <g>
        {ticks.map((i) => (
          <rect
            key={i}
            x={12.6}
            y={1}
            width={2.8}
            height={7.6}
            rx={1.4}
            fill="#3c3c43"
            opacity={0.15 + (0.75 * i) / 11}
            transform={`rotate(${i * 30} 14 14)`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values={ticks.map((i) => `${i * 30} 14 14`).join(';')}
          calcMode="discrete"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

/** The progress box of the loading dialog and overlay: a frosted square with the indicator and a hint. */
export function ProgressDialog({ hintText }: { hintText: string }) {
  // One value serves width and height, keeping the box square; the padding counts inside it, and a
  // hint too long for it is clipped.
  const side = w(100);
  return (
    <div
      role="alert"
      aria-busy="true"
      data-testid="progress-dialog"
      style={{
        width: side,
        height: side,
        borderRadius: w(13),
        overflow: 'hidden',
        background: 'rgba(237, 237, 237, 0.75)',
        backdropFilter: 'blur(15px)',
        WebkitBackdropFilter: 'blur(15px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: w(6),
      }}
    >
      <CupertinoActivityIndicator radius={w(14)} />
      {hintText === '' ? null : (
        <div
          style={{
            marginTop: w(12),
            fontSize: sp(12),
            color: '#666666',
            textAlign: 'center',
            lineHeight: 1.2,
            wordBreak: 'break-all',
          }}
        >
          {hintText}
        </div>
      )}
    </div>
  );
}
