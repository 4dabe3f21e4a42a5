import { ChangeNotifier } from 'platform';

/** A mapping of animation progress 0…1 to eased progress 0…1. */
export type Curve = (t: number) => number;

/** The cubic Bézier easing through (0,0), (a,b), (c,d), (1,1), as CSS and the toolkit define it. */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: cubic(0.42, 0, 1.0, 1.0),
  easeOut: cubic(0, 0, 0.58, 1.0),
  /** The curve mirrored in both axes, for running an animation backwards. */
  flipped(curve: Curve): Curve {
    return (t) => 1 - curve(1 - t);
  },
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value that notifies its listeners whenever it changes. */
export interface Animation {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface Run {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  start: number | undefined;
  frame: number;
  done: () => void;
}

/**
 * A value between two bounds driven by display frames, as the toolkit's
 * animation controller: the first frame after a start fixes time zero, each
 * later frame moves the value along the curve, and the returned promise
 * completes when the target is reached or the run is stopped.
 */
export class AnimationController extends ChangeNotifier implements Animation {
  private current: number;
  private run: Run | undefined;
  private lastDirection: 'forward' | 'reverse' = 'forward';

  constructor(
    readonly options: {
      value?: number;
      lowerBound?: number;
      upperBound?: number;
      durationMs?: number;
    } = {},
  ) {
    super();
    this.current = this.clampValue(options.value ?? this.lowerBound);
  }

  get lowerBound(): number {
    return this.options.lowerBound ?? 0;
  }

  get upperBound(): number {
    return this.options.upperBound ?? 1;
  }

  get durationMs(): number {
    return this.options.durationMs ?? 0;
  }

  get value(): number {
    return this.current;
  }

  /** Stops any run and jumps to `v`. */
  set value(v: number) {
    this.stop();
    this.setCurrent(this.clampValue(v));
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  get status(): AnimationStatus {
    if (this.run) return this.lastDirection;
    if (this.current <= this.lowerBound) return 'dismissed';
    if (this.current >= this.upperBound) return 'completed';
    return this.lastDirection;
  }

  /** Moves to `target` over `durationMs` (default: the controller's duration). */
  animateTo(target: number, opts: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    this.stop();
    const to = this.clampValue(target);
    this.lastDirection = to >= this.current ? 'forward' : 'reverse';
    const durationMs = opts.durationMs ?? this.durationMs;
    if (durationMs <= 0 || to === this.current) {
      this.setCurrent(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const run: Run = {
        from: this.current,
        to,
        durationMs,
        curve: opts.curve ?? Curves.linear,
        start: undefined,
        frame: 0,
        done: resolve,
      };
      this.run = run;
      const step = (time: number) => {
        if (this.run !== run) return;
        run.start ??= time;
        const t = Math.min(1, (time - run.start) / run.durationMs);
        this.setCurrent(run.from + (run.to - run.from) * run.curve(t));
        if (t >= 1) {
          this.run = undefined;
          run.done();
        } else {
          run.frame = requestAnimationFrame(step);
        }
      };
      run.frame = requestAnimationFrame(step);
    });
  }

  /**
   * Runs to the upper bound over the part of the duration that is left, as
   * `forward` of the toolkit's controller.
   */
  forward(): Promise<void> {
    return this.toBound(this.upperBound, 'forward');
  }

  reverse(): Promise<void> {
    return this.toBound(this.lowerBound, 'reverse');
  }

  private toBound(bound: number, direction: 'forward' | 'reverse'): Promise<void> {
    const range = this.upperBound - this.lowerBound;
    const left = range === 0 ? 0 : Math.abs(bound - this.current) / range;
    const p = this.animateTo(bound, { durationMs: this.durationMs * left });
    this.lastDirection = direction;
    return p;
  }

  /** Ends a run where it is; its promise completes. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    cancelAnimationFrame(run.frame);
    run.done();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private clampValue(v: number): number {
    return Math.min(Math.max(v, this.lowerBound), this.upperBound);
  }

  private setCurrent(v: number): void {
    if (v === this.current) return;
    this.current = v;
    this.notifyListeners();
  }
}
