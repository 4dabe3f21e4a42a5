import { cssColor } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';

export interface RefreshAnimationProps {
  /** Side of the square box, in logical px. */
  size: number;
  /** Primary colour on a light page; white on a primary-coloured one. */
  isPrimaryColor?: boolean;
}

/**
 * The kit's looping refresh animation: an arc that runs round a faint ring
 * while its length breathes. Drawn as SVG, so nothing is decoded or fetched.
 */
export function RefreshAnimation({ size, isPrimaryColor = true }: RefreshAnimationProps) {
  const color = isPrimaryColor ? cssColor(kitTheme().primarySwatch.shades[500]) : '#ffffff';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="img"
      aria-label="加载中"
      style={{ display: 'block' }}
    >
      <circle
        cx={20}
        cy={20}
        r={14}
        fill="none"
        stroke={color}
        strokeOpacity={0.18}
        strokeWidth={3.5}
      />
      <circle
        cx={20}
        cy={20}
        r={14}
        fill="none"
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeDasharray="22 66"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="0.9s"
          repeatCount="indefinite"
        />
        <animate
          attributeName="stroke-dasharray"
          values="8 80;44 44;8 80"
          dur="1.8s"
          repeatCount="indefinite"
        />
      </circle>
      <circle cx={20} cy={20} r={4} fill={color}>
        <animate attributeName="r" values="3;5;3" dur="1.8s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** The animation shown in the header while a list refreshes: a 40 × 40 box, not scaled. */
export function RefreshHeaderWidget({ isPrimaryColor = true }: { isPrimaryColor?: boolean }) {
  return <RefreshAnimation size={40} isPrimaryColor={isPrimaryColor} />;
}
