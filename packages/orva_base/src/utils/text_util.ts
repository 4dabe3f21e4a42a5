/** MD5 (RFC 1321) of a text's UTF-8 bytes, used as a cache key. */

// Per-round left rotations and the sine-derived constants of RFC 1321.
const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];
const K = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
);

function md5Bytes(message: Uint8Array): Uint8Array {
  const bitLength = message.length * 8;
  const padded = new Uint8Array((((message.length + 8) >> 6) + 1) * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, bitLength >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(bitLength / 2 ** 32), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  const w = new Uint32Array(16);
  for (let off = 0; off < padded.length; off += 64) {
    for (let j = 0; j < 16; j++) w[j] = view.getUint32(off + j * 4, true);
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      const sum = (a + f + (K[i] as number) + (w[g] as number)) >>> 0;
      const s = SHIFTS[i] as number;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const out = new Uint8Array(16);
  const outView = new DataView(out.buffer);
  [a0, b0, c0, d0].forEach((v, i) => outView.setUint32(i * 4, v, true));
  return out;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Control characters (NUL, line breaks, tabs ...) and the marks and
 * overrides that change the direction of text (U+202E turns "abc" into
 * "cba" on every screen that shows it).
 */
const kControlOrBidi = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

export const TextUtil = {
  /** 32 lowercase hexadecimal digits. */
  md5(text: string): string {
    const digest = md5Bytes(new TextEncoder().encode(text));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  },

  /** The number of characters as the reader sees them ("😀" and "👍🏽" are one each). */
  characterCount(text: string): number {
    let n = 0;
    for (const _ of graphemes.segment(text)) n++;
    return n;
  },

  /** The first `max` characters of `text`, never half of one. */
  takeCharacters(text: string, max: number): string {
    if (text.length <= max) return text;
    let n = 0;
    for (const { index } of graphemes.segment(text)) {
      if (n === max) return text.slice(0, index);
      n++;
    }
    return text;
  },

  /**
   * A name as it may be sent and shown: without control and direction
   * characters, and without spaces at either end; blank is "".
   */
  cleanName(text: string): string {
    return text.replace(kControlOrBidi, '').trim();
  },
};
