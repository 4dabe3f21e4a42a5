// Writes the Duration element into a WebM file's Segment Info. Browser
// recorders leave it out (they do not know the length while they record),
// and a player then reports the film's length as unknown.

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;

interface Element {
  id: number;
  /** Start of the element's data. */
  data: number;
  /** Size of the data; -1 when unknown. */
  size: number;
}

function vintLength(first: number): number {
  for (let n = 1; n <= 8; n++) if (first & (0x80 >> (n - 1))) return n;
  throw new Error('not an EBML number');
}

function readElement(b: Buffer, at: number): Element {
  const idLen = vintLength(b[at]!);
  let id = 0;
  for (let i = 0; i < idLen; i++) id = id * 256 + b[at + i]!;
  const sizeAt = at + idLen;
  const sizeLen = vintLength(b[sizeAt]!);
  let size = b[sizeAt]! & (0xff >> sizeLen);
  let allOnes = size === 0xff >> sizeLen;
  for (let i = 1; i < sizeLen; i++) {
    size = size * 256 + b[sizeAt + i]!;
    if (b[sizeAt + i] !== 0xff) allOnes = false;
  }
  return { id, data: sizeAt + sizeLen, size: allOnes ? -1 : size };
}

function uint(b: Buffer, e: Element): number {
  let v = 0;
  for (let i = 0; i < e.size; i++) v = v * 256 + b[e.data + i]!;
  return v;
}

/** `webm` with its Segment Info's Duration set to `ms` milliseconds. */
export function withWebmDuration(webm: Buffer, ms: number): Buffer {
  const header = readElement(webm, 0);
  const segment = readElement(webm, header.data + header.size);
  if (segment.id !== SEGMENT) throw new Error('no Segment after the EBML header');
  const end = segment.size < 0 ? webm.length : segment.data + segment.size;
  for (let at = segment.data; at < end;) {
    const e = readElement(webm, at);
    if (e.size < 0) break;
    if (e.id === INFO) {
      let scale = 1_000_000;
      const kept: Buffer[] = [];
      for (let c = e.data; c < e.data + e.size;) {
        const child = readElement(webm, c);
        const next = child.data + child.size;
        if (child.id === TIMECODE_SCALE) scale = uint(webm, child);
        if (child.id !== DURATION) kept.push(webm.subarray(c, next));
        c = next;
      }
      const duration = Buffer.alloc(11);
      duration.set([0x44, 0x89, 0x88]);
      duration.writeDoubleBE((ms * 1_000_000) / scale, 3);
      const body = Buffer.concat([...kept, duration]);
      const size = Buffer.alloc(8);
      size.writeBigUInt64BE(BigInt(body.length) | (1n << 56n));
      const info = Buffer.concat([Buffer.from([0x15, 0x49, 0xa9, 0x66]), size, body]);
      const grown = info.length - (e.data + e.size - at);
      const out = Buffer.concat([webm.subarray(0, at), info, webm.subarray(e.data + e.size)]);
      if (segment.size >= 0) {
        // A Segment of known size grows by what the Info grew.
        const sizeAt = header.data + header.size + 4;
        const len = vintLength(out[sizeAt]!);
        if (len !== 8) throw new Error('Segment size not in 8 bytes');
        out.writeBigUInt64BE(BigInt(segment.size + grown) | (1n << 56n), sizeAt);
      }
      return out;
    }
    at = e.data + e.size;
  }
  throw new Error('no Segment Info');
}
