/** The seconds of the resend wait after a code was sent. */
export const kResendSeconds = 60;

export const kFetchCodeLabel = '获取验证码';
export const kResendLabel = '重发';

/**
 * The fetch-code label `elapsedSeconds` whole seconds after a successful
 * send: "(60)秒重发" down to "(0)秒重发", then "重发".
 */
export function resendLabel(elapsedSeconds: number): string {
  const n = Math.max(0, Math.floor(elapsedSeconds));
  return n <= kResendSeconds ? `(${kResendSeconds - n})秒重发` : kResendLabel;
}

/**
 * The resend countdown. The label is derived from the time elapsed since
 * the start, read from the monotonic clock at each tick, so a late or
 * skipped tick (a busy page, a phone in the background) never shows a wrong
 * number: the next tick shows where the countdown really is. Ticks fall on
 * the whole seconds after the start.
 */
export class ResendCountdown {
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onLabel: (label: string, secondsLeft: number) => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.cancel();
    this.startedAt = performance.now();
    this.onLabel(resendLabel(0), kResendSeconds);
    this.schedule();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    const elapsed = performance.now() - this.startedAt;
    const next = (Math.floor(elapsed / 1000) + 1) * 1000;
    this.timer = setTimeout(() => this.tick(), next - elapsed);
  }

  private tick(): void {
    const n = Math.floor((performance.now() - this.startedAt) / 1000);
    const label = resendLabel(n);
    if (label === kResendLabel) {
      this.timer = undefined;
      this.onLabel(label, 0);
      return;
    }
    this.onLabel(label, kResendSeconds - n);
    this.schedule();
  }
}
