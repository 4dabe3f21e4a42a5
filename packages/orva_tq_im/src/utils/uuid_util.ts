/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

function randomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Time-based (version 1) UUIDs: the local identity of a message while it is
 * being sent. The node is random (multicast bit set, as the standard asks of
 * a node that is not a network address); the clock sequence is random per
 * process, and ids made within one 100-ns interval count up so no two repeat.
 */
export class UuidUtil {
  private static shared: UuidUtil | undefined;

  static get instance(): UuidUtil {
    return (UuidUtil.shared ??= new UuidUtil());
  }

  private readonly node: Uint8Array;
  private readonly clockSeq: number;
  private lastTicks = 0n;

  private constructor() {
    this.node = randomBytes(6);
    this.node[0] = this.node[0]! | 0x01;
    const seq = randomBytes(2);
    this.clockSeq = ((seq[0]! << 8) | seq[1]!) & 0x3fff;
  }

  /** A new version 1 UUID in its 36-character text form. */
  getUUid(): string {
    let ticks = BigInt(Date.now()) * 10_000n + GREGORIAN_OFFSET;
    if (ticks <= this.lastTicks) ticks = this.lastTicks + 1n;
    this.lastTicks = ticks;
    const low = Number(ticks & 0xffffffffn);
    const mid = Number((ticks >> 32n) & 0xffffn);
    const high = Number((ticks >> 48n) & 0x0fffn) | 0x1000;
    const seq = this.clockSeq | 0x8000;
    return [
      low.toString(16).padStart(8, '0'),
      mid.toString(16).padStart(4, '0'),
      high.toString(16).padStart(4, '0'),
      seq.toString(16).padStart(4, '0'),
      hex(this.node),
    ].join('-');
  }
}
