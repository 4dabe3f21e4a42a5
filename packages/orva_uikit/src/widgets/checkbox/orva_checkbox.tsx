import {
  useId,
  useLayoutEffect,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useListenable } from 'platform';
import { cssColor, type Color } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import { w } from '../../utils/screen_util/screen_util.ts';
import { AnimationController, Curves } from '../tab_bar/animation_controller.ts';
import { paintCheckbox, type CheckboxLook } from './checkbox_painter.ts';

/** The toggle's duration, as the toolkit's checkbox. */
const kToggleMs = 200;
/** The border colour when the caller gives none. */
export const kCheckboxBorderColor = 0xffcccccc;

export interface OrvaCheckboxProps {
  /** Checked, unchecked, or null (drawn as a dash). */
  value: boolean | null;
  /** Told the new value; none disables the box. */
  onChanged?: ((value: boolean) => void) | undefined;
  /** The fill of a checked box. */
  activeColor: Color;
  /** Default 0xFFCCCCCC. */
  borderColor?: Color | undefined;
  /** The drawn circle's diameter. */
  size: number;
  /** The side of the square that the component occupies and that takes taps. */
  touchSize: number;
  /** When set, the fill is this horizontal gradient (left to right). */
  gradient?: readonly Color[] | undefined;
  /** What the box stands for, for screen readers (the text beside it, as a rule). */
  label?: string | undefined;
}

/** The toggle animation and the value it animates from. */
class CheckboxToggle {
  readonly controller: AnimationController;
  previousValue: boolean | null;
  private shown: boolean | null;

  constructor(value: boolean | null) {
    this.previousValue = value;
    this.shown = value;
    this.controller = new AnimationController({
      value: value === false ? 0 : 1,
      durationMs: kToggleMs,
    });
  }

  /** The owner passed `value`: animate toward it from the value shown so far. */
  update(value: boolean | null): void {
    if (value === this.shown) return;
    this.previousValue = this.shown;
    this.shown = value;
    void (value === true ? this.controller.forward() : this.controller.reverse());
  }

  /** Toward checked (running or at rest there). */
  get forward(): boolean {
    const s = this.controller.status;
    return s === 'forward' || s === 'completed';
  }

  /** The eased position: ease-in toward checked, ease-out back. */
  get position(): number {
    const t = this.controller.value;
    return this.forward ? Curves.easeIn(t) : Curves.easeOut(t);
  }
}

/**
 * The kit's round tick box: a circle of `size` centred in a `touchSize`
 * square that takes taps. A tap reports true for an unchecked box and false
 * for a checked one or a dash.
 */
export function OrvaCheckbox(props: OrvaCheckboxProps): ReactNode {
  const { value, onChanged, size, touchSize } = props;
  const [toggle] = useState(() => new CheckboxToggle(value));
  useListenable(toggle.controller);
  const gradientId = useId();

  useLayoutEffect(() => {
    toggle.update(value);
  }, [toggle, value]);

  const enabled = onChanged !== undefined;
  const look: CheckboxLook = {
    size,
    touchSize,
    activeColor: props.activeColor,
    borderColor: props.borderColor ?? kCheckboxBorderColor,
    borderWidth: w(1),
    gradient: props.gradient,
    enabled,
  };
  const frame = paintCheckbox(look, toggle.position, toggle.forward, value, toggle.previousValue);

  const tap = () => onChanged?.(value === false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };

  const { box } = frame;
  const radius = size / 2;
  const fillPaint =
    frame.fill.gradient && frame.fill.gradient.length > 0
      ? `url(#${gradientId})`
      : cssColor(frame.fill.color);
  const stops = frame.fill.gradient ?? [];
  return (
    <div
      role="checkbox"
      aria-checked={value === null ? 'mixed' : value}
      aria-label={props.label}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      onClick={enabled ? tap : undefined}
      onKeyDown={enabled ? onKeyDown : undefined}
      style={{
        width: touchSize,
        height: touchSize,
        flexShrink: 0,
        cursor: enabled ? 'pointer' : 'default',
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <svg width={touchSize} height={touchSize} aria-hidden style={{ display: 'block' }}>
        {stops.length > 0 && (
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {stops.map((c, i) => (
                <stop
                  key={i}
                  offset={stops.length === 1 ? 0 : i / (stops.length - 1)}
                  stopColor={cssColor(c)}
                />
              ))}
            </linearGradient>
          </defs>
        )}
        {frame.filled ? (
          <rect
            data-part="fill"
            x={box.x}
            y={box.y}
            width={box.size}
            height={box.size}
            rx={radius}
            fill={fillPaint}
          />
        ) : (
          <rect
            data-part="border"
            x={box.x + frame.border.width / 2}
            y={box.y + frame.border.width / 2}
            width={Math.max(0, box.size - frame.border.width)}
            height={Math.max(0, box.size - frame.border.width)}
            rx={radius}
            fill="none"
            stroke={cssColor(frame.border.color)}
            strokeWidth={frame.border.width}
          />
        )}
        {frame.mark && (
          <polyline
            data-part="mark"
            points={frame.mark.points.map(([x, y]) => `${x},${y}`).join(' ')}
            fill="none"
            stroke={cssColor(frame.markColor)}
            strokeWidth={frame.mark.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
    </div>
  );
}

/** A checkbox from its colours, sizes and value. */
OrvaCheckbox.normal = (args: {
  activeColor: Color;
  borderColor?: Color | undefined;
  gradient?: readonly Color[] | undefined;
  onChanged?: ((value: boolean) => void) | undefined;
  size: number;
  touchSize: number;
  value: boolean | null;
  label?: string | undefined;
}): ReactElement => (
  <OrvaCheckbox
    label={args.label}
    activeColor={args.activeColor}
    borderColor={args.borderColor ?? kCheckboxBorderColor}
    gradient={args.gradient}
    onChanged={args.onChanged}
    size={args.size}
    touchSize={args.touchSize}
    value={args.value}
  />
);

/** A checkbox in the theme's primary colour. */
OrvaCheckbox.primary = (args: {
  onChanged?: ((value: boolean) => void) | undefined;
  size: number;
  touchSize: number;
  value: boolean | null;
  borderColor?: Color | undefined;
  label?: string | undefined;
}): ReactElement => {
  const primary = kitTheme().primaryColor;
  return OrvaCheckbox.normal({ ...args, activeColor: primary, gradient: [primary, primary] });
};
