/** The messages drawn: indexes `first` to `last`, both included (none when `last` < `first`). */
export interface DrawnRange {
  first: number;
  last: number;
}

/**
 * The heights of a chat's messages, newest first: measured ones by the
 * message's key (a message keeps its height when others come in before
 * it), the others estimated. Offsets count from the bottom edge of the
 * newest message.
 */
export class MessageHeights {
  private byKey = new Map<string, number>();
  private keys: string[] = [];
  private sizes: number[] = [];
  /** `ends[i]`: the offset of the top edge of message i; valid below `validEnds`. */
  private ends: number[] = [];
  private validEnds = 0;
  private sum = 0;

  constructor(readonly estimate: number) {}

  get count(): number {
    return this.keys.length;
  }

  /** Takes the chat's messages (by key, newest first); heights of messages gone are forgotten. */
  setKeys(count: number, itemKey: (index: number) => string): void {
    const keys = new Array<string>(count);
    const sizes = new Array<number>(count);
    const byKey = new Map<string, number>();
    for (let i = 0; i < count; i++) {
      const key = itemKey(i);
      keys[i] = key;
      const known = this.byKey.get(key);
      if (known !== undefined) byKey.set(key, known);
      sizes[i] = known ?? this.estimate;
    }
    this.keys = keys;
    this.sizes = sizes;
    this.byKey = byKey;
    this.ends.length = count;
    this.validEnds = 0;
    this.sum = sizes.reduce((a, b) => a + b, 0);
  }

  keyAt(index: number): string | undefined {
    return this.keys[index];
  }

  sizeAt(index: number): number {
    return this.sizes[index] ?? this.estimate;
  }

  /**
   * Message `index` (with `key`) was measured `size` high: answers by how
   * much it grew (0 for a message no longer at that index).
   */
  measured(index: number, key: string, size: number): number {
    if (this.keys[index] !== key) return 0;
    const delta = size - this.sizes[index]!;
    this.byKey.set(key, size);
    if (delta === 0) return 0;
    this.sizes[index] = size;
    this.sum += delta;
    this.validEnds = Math.min(this.validEnds, index);
    return delta;
  }

  /** The offset of the bottom edge of message `index` (the heights of the newer ones). */
  start(index: number): number {
    if (index <= 0) return 0;
    return this.endOf(Math.min(index, this.keys.length) - 1);
  }

  /** The height of the whole list. */
  get total(): number {
    return this.sum;
  }

  private endOf(index: number): number {
    const { ends, sizes } = this;
    let k = this.validEnds;
    let sum = k > 0 ? ends[k - 1]! : 0;
    for (; k <= index; k++) {
      sum += sizes[k]!;
      ends[k] = sum;
    }
    if (k > this.validEnds) this.validEnds = k;
    return ends[index]!;
  }

  /**
   * The first message whose top edge lies above `offset` (the count when
   * none). Offsets are summed only as far as needed: a chat is read near
   * its newest messages.
   */
  private indexAt(offset: number): number {
    const n = this.keys.length;
    if (n === 0) return 0;
    const { ends, sizes } = this;
    let k = this.validEnds;
    let sum = k > 0 ? ends[k - 1]! : 0;
    if (sum <= offset) {
      for (; k < n && sum <= offset; k++) {
        sum += sizes[k]!;
        ends[k] = sum;
      }
      this.validEnds = k;
      if (sum <= offset) return n;
    }
    let lo = 0;
    let hi = this.validEnds;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.ends[mid]! > offset) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /**
   * The messages that cross the band from `offset` to `offset + height`
   * widened by `overscan` on both sides.
   */
  range(offset: number, height: number, overscan: number): DrawnRange {
    const n = this.keys.length;
    if (n === 0) return { first: 0, last: -1 };
    const first = Math.min(n - 1, this.indexAt(Math.max(0, offset - overscan)));
    const last = Math.min(n - 1, this.indexAt(offset + height + overscan));
    return { first, last };
  }
}
