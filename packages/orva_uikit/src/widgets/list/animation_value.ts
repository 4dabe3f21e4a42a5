import { ChangeNotifier } from 'platform';

/**
 * A number animated frame by frame between `lower` and `upper`, at the
 * speed of `duration` ms for the full range (as the toolkit's animation
 * controllers). Listeners hear every frame.
 */
export class AnimationValue extends ChangeNotifier {
  private current: number;
  private frame: number | null = null;
  private finish: (() => void) | null = null;

  constructor(
    initial: number,
    private readonly lower: number,
    private readonly upper: number,
    private readonly duration: number,
  ) {
    super();
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Sets the value at once, stopping a running animation. */
  jumpTo(v: number): void {
    this.stop();
    this.setCurrent(v);
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs to `target`; resolves when it arrives or is stopped. */
  animateTo(target: number): Promise<void> {
    this.stop();
    const from = this.current;
    const to = Math.min(this.upper, Math.max(this.lower, target));
    const ms = (Math.abs(to - from) / (this.upper - this.lower)) * this.duration;
    if (ms <= 0) {
      this.setCurrent(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = performance.now();
      this.finish = resolve;
      const step = (): void => {
        const t = Math.min(1, (performance.now() - start) / ms);
        this.setCurrent(from + (to - from) * t);
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = null;
          this.finish = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private setCurrent(v: number): void {
    const next = Math.min(this.upper, Math.max(this.lower, v));
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
