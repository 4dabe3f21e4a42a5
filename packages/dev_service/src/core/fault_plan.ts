/**
 * Faults that the next answers of `/mp/` carry, for tests: an envelope code
 * (2 is the expired sign-in), an HTTP status, a delay, or a text body. Each
 * rule applies to the next `count` matching requests.
 */
export interface FaultRule {
  count: number;
  /** Only requests whose path contains this text. */
  path?: string;
  /** Envelope code to answer (HTTP 200). */
  code?: number;
  msg?: string;
  /** HTTP status to answer, with the envelope unless `text` is set. */
  status?: number;
  /** Milliseconds to wait before answering (the real answer, unless another fault is set). */
  delayMs?: number;
  /** A text/plain body instead of the envelope. */
  text?: string;
}

export class FaultPlan {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    if (!Number.isInteger(rule.count) || rule.count < 1)
      throw new Error('count must be a positive integer');
    this.rules.push({ ...rule });
  }

  /** Takes the first rule that matches `path`, using up one of its answers. */
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => r.path === undefined || path.includes(r.path));
    if (!rule) return undefined;
    rule.count--;
    if (rule.count <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }

  clear(): void {
    this.rules = [];
  }

  get pending(): readonly FaultRule[] {
    return this.rules;
  }
}
