// Draws the chat's emoticons and input-bar icons as small PNG files of our own:
// `node scripts/draw_emoticons.mjs` writes them under packages/orva_tq_im/assets/.
// Each picture is a few filled shapes (circles, rings, strokes, polygons)
// sampled 4 × 4 per pixel, so the edges are smooth without any drawing library.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever the
 * current directory is.
 */
const root = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'packages',
  'orva_tq_im',
  'assets',
);
/**
 * Side of a picture in pixels, and also the side of the square the shapes are laid out in: `paint`
 * samples at pixel coordinates without scaling. A larger value would therefore add empty margin
 * instead of enlarging the drawings.
 */
const SIZE = 64;
/**
 * Samples along each side of a pixel; 4 gives 16 samples, so opacity moves in steps of 1/16.
 */
const SS = 4;

// ---- PNG -----------------------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * CRC-32 as PNG defines it: the register starts as all ones and is inverted at the end. Without
 * the last `>>> 0` the result could be negative, and `writeUInt32BE` throws on negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum, hence 12
 * bytes more than the data. The length counts the data alone, while the checksum covers type and
 * data, which is why it starts at byte 4.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * Wraps size × size RGBA pixels, 4 bytes each, in a PNG file. Header bytes 10 to 12 stay zero,
 * which selects deflate compression, the standard filter method and no interlacing. IHDR has to
 * come first and the empty IEND last.
 */
function encodePng(rgba, size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row carries one extra leading byte for its filter type: at 64 pixels a row takes 257
  // bytes and the whole picture 16448.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    // Filter type 0 means the row's bytes are stored as they are, so the row can be copied
    // straight in after it.
    raw[y * (size * 4 + 1)] = 0;
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes (in a 0..64 square) -------------------------------------------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Scales both offsets by their radii, which reduces the test to the unit circle; a radius of zero
 * would divide by zero.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Distance from (x, y) to a segment. `t` is the place of the nearest point along it, clamped to
 * 0..1 so that points past an end measure to that end: from (13, 4) to the segment (0, 0)-(10, 0),
 * t is cut from 1.3 to 1 and the distance is hypot(3, 4) = 5. The `|| 1` keeps a segment of zero
 * length from dividing by zero.
 */
function segDist(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
/**
 * A line with round ends, since every point within half the width counts, beyond the end points
 * too. It therefore reaches width / 2 further than its coordinates say.
 */
const stroke = (ax, ay, bx, by, width) => (x, y) => segDist(x, y, ax, ay, bx, by) <= width / 2;
/** A ring of radius r about (cx, cy) between two angles (radians, 0 = right, clockwise on screen). */
const arc = (cx, cy, r, from, to, width) => (x, y) => {
  // The band lies half the width to either side of r. Its ends are cut straight along the radius,
  // unlike the round ends of `stroke`.
  const d = Math.hypot(x - cx, y - cy);
  if (Math.abs(d - r) > width / 2) return false;
  let a = Math.atan2(y - cy, x - cx);
  // `atan2` answers -π..π, so smaller angles are raised by one turn to let an arc run past π. For
  // an arc from 1.5π to 2.5π, the point straight to the right has angle 0, becomes 2π and is
  // inside. As only one turn is added, `to` must not exceed 3π.
  if (a < from) a += Math.PI * 2;
  return a >= from && a <= to;
};
/**
 * Even-odd test: counts the edges crossed by a ray going right from the point. For the square (10,
 * 10)-(20, 20), a point at (15, 15) crosses only the right edge and is inside, while (5, 15)
 * crosses two and is outside. Points may run in either direction round the outline.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  // `j` trails `i` by one and starts at the last point, so the outline closes itself and the first
  // point need not be repeated.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The edge counts only if its ends lie on different sides of y. That skips horizontal edges,
    // for which the division would be by zero, and counts a corner shared by two edges just once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * Cuts b out of a. The removed part shows whatever lies beneath, or stays transparent, which
 * painting a second colour on top could not do.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const union =
  (...s) =>
  (x, y) =>
    s.some((f) => f(x, y));
/**
 * Two circles of radius s / 2 that touch at cx, over a triangle pointing down. For (22, 26) and s
 * = 5 the circles sit at x 19.5 and 24.5 and the tip is at y 31.25, so the heart is 2s = 10 wide.
 */
const heart = (cx, cy, s) =>
  union(
    circle(cx - s / 2, cy - s / 4, s / 2),
    circle(cx + s / 2, cy - s / 4, s / 2),
    polygon([
      [cx - s * 0.98, cy - s * 0.05],
      [cx + s * 0.98, cy - s * 0.05],
      [cx, cy + s * 1.05],
    ]),
  );
/**
 * Ten corners, 36° apart, alternate between the full radius and 0.45 of it: with r = 7 the tips
 * lie at 7 and the notches at 3.15.
 */
const star = (cx, cy, r) =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      // Starts at -π/2, which is straight up because y grows downwards, so the first tip points to
      // the top.
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 ? r * 0.45 : r;
      return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)];
    }),
  );

/**
 * Needs the full `#rrggbb` form: '#ffd23f' gives [255, 210, 63], whereas a short '#fff' would
 * leave the last channel NaN.
 */
function hex(c) {
  return [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
}

/** Paints layers of [shape, colour] in order, anti-aliased. */
function paint(layers) {
  // The buffer starts zeroed, so pixels that no shape touches stay fully transparent.
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  // Parses the colours once here, as the loop below uses them for 16 samples in each of 4096
  // pixels.
  const prepared = layers.map(([shape, color]) => [shape, hex(color)]);
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          // Samples sit at the centres of a 4 × 4 grid within the pixel: for px = 10 they are
          // 10.125, 10.375, 10.625 and 10.875.
          const x = px + (sx + 0.5) / SS;
          const y = py + (sy + 0.5) / SS;
          let hit;
          // The loop deliberately runs on after a match: the last layer holding the point wins, so
          // later layers cover earlier ones completely and order in a picture's list is what puts
          // a pupil above the white of an eye.
          for (const [shape, c] of prepared) if (shape(x, y)) hit = c;
          if (hit) {
            r += hit[0];
            g += hit[1];
            b += hit[2];
            a += 1;
          }
        }
      }
      const i = (py * SIZE + px) * 4;
      // Colour is averaged over the samples that hit something, opacity over all 16. A pixel with
      // 4 white hits becomes white with alpha 64, not dark grey, as PNG colour is not multiplied
      // by alpha. The check also avoids dividing by zero for an empty pixel.
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
        rgba[i + 3] = Math.round((255 * a) / (SS * SS));
      }
    }
  }
  return encodePng(rgba, SIZE);
}

// ---- faces ----------------------------------------------------------------
const INK = '#5a3a1a';
const PI = Math.PI;
/**
 * Eye pairs by the name that `face` takes, laid out around x = 22 and x = 42 on a head centred at
 * (32, 33). Each entry is a function answering a new list of [shape, colour] layers, lowest first.
 */
const eyes = {
  dot: () => [
    [circle(22, 26, 3.6), INK],
    [circle(42, 26, 3.6), INK],
  ],
  // From π to 2π an arc passes over the top, because 1.5π points up on screen, so these eyes bulge
  // upwards.
  happy: () => [
    [arc(22, 29, 5, PI, 2 * PI, 3), INK],
    [arc(42, 29, 5, PI, 2 * PI, 3), INK],
  ],
  // The range 0.15π to 0.85π goes through 0.5π, which is down, so these curves sag where those of
  // `happy` arch.
  closed: () => [
    [arc(22, 24, 5, 0.15 * PI, 0.85 * PI, 3), INK],
    [arc(42, 24, 5, 0.15 * PI, 0.85 * PI, 3), INK],
  ],
  wink: () => [
    [circle(22, 26, 3.6), INK],
    [arc(42, 29, 5, PI, 2 * PI, 3), INK],
  ],
  line: () => [
    [stroke(16, 26, 27, 26, 3), INK],
    [stroke(37, 26, 48, 26, 3), INK],
  ],
  cross: () => [
    [stroke(18, 22, 26, 30, 3), INK],
    [stroke(26, 22, 18, 30, 3), INK],
    [stroke(38, 22, 46, 30, 3), INK],
    [stroke(46, 22, 38, 30, 3), INK],
  ],
  // The pupils come after the whites or they would be hidden, and sit one unit right of and below
  // their centres.
  big: () => [
    [circle(22, 26, 6), '#ffffff'],
    [circle(42, 26, 6), '#ffffff'],
    [circle(23, 27, 3.4), INK],
    [circle(43, 27, 3.4), INK],
  ],
  // Inside the function, `heart` is the shape defined above, not this entry, since property names
  // create no variables. The same holds for `star`.
  heart: () => [
    [heart(22, 26, 5), '#e8344e'],
    [heart(42, 26, 5), '#e8344e'],
  ],
  star: () => [
    [star(22, 26, 7), '#ff9f1a'],
    [star(42, 26, 7), '#ff9f1a'],
  ],
  // The brows drop towards the nose, from y 19 to 24; in `sad` they rise towards it, from 23 to
  // 19, and that slope is the main difference between the two.
  angry: () => [
    [stroke(15, 19, 27, 24, 3), INK],
    [stroke(49, 19, 37, 24, 3), INK],
    [circle(22, 28, 3.2), INK],
    [circle(42, 28, 3.2), INK],
  ],
  sad: () => [
    [stroke(16, 23, 27, 19, 3), INK],
    [stroke(48, 23, 37, 19, 3), INK],
    [circle(22, 28, 3.2), INK],
    [circle(42, 28, 3.2), INK],
  ],
  spiral: () => [
    [arc(22, 26, 5, 0, 1.6 * PI, 2.4), INK],
    [arc(42, 26, 5, 0, 1.6 * PI, 2.4), INK],
    [circle(22, 26, 1.6), INK],
    [circle(42, 26, 1.6), INK],
  ],
  money: () => [
    [circle(22, 26, 6), '#2fa84f'],
    [circle(42, 26, 6), '#2fa84f'],
    [stroke(22, 21, 22, 31, 2), '#ffffff'],
    [stroke(42, 21, 42, 31, 2), '#ffffff'],
  ],
  glasses: () => [
    [stroke(12, 25, 52, 25, 3), '#222222'],
    [ellipse(22, 27, 8, 5.5), '#222222'],
    [ellipse(42, 27, 8, 5.5), '#222222'],
  ],
  // The dots of `dot` moved 3 units to the right, which makes the face look sideways.
  side: () => [
    [circle(25, 26, 3.6), INK],
    [circle(45, 26, 3.6), INK],
  ],
};
/**
 * Mouths, centred near x = 32 in the lower half of the head. They follow the same form as the
 * eyes: a name leading to a function that builds layers.
 */
const mouths = {
  smile: () => [[arc(32, 36, 11, 0.2 * PI, 0.8 * PI, 3), INK]],
  // Subtracting the ellipse removes the top of the disc and leaves a bowl: down the middle the ink
  // runs from y 39 to 50. The white band is then painted inside it.
  grin: () => [
    [minus(circle(32, 38, 12), ellipse(32, 32, 14, 7)), INK],
    [minus(ellipse(32, 41.5, 8, 4), ellipse(32, 44, 9, 3)), '#ffffff'],
  ],
  laugh: () => [
    [minus(circle(32, 36, 13), ellipse(32, 30, 16, 6)), INK],
    [minus(circle(32, 46, 6), ellipse(32, 60, 1, 1)), '#ff6b7a'],
  ],
  // The centre lies below the mouth, at y 52, and the arc takes the upper part of the circle,
  // peaking at y 41. `smile` does the reverse, with its centre at y 36 and its lowest point at 47.
  frown: () => [[arc(32, 52, 11, 1.2 * PI, 1.8 * PI, 3), INK]],
  open: () => [[ellipse(32, 45, 5, 6), INK]],
  flat: () => [[stroke(24, 45, 40, 45, 3), INK]],
  tongue: () => [
    [arc(32, 36, 11, 0.2 * PI, 0.8 * PI, 3), INK],
    [ellipse(36, 49, 5, 6), '#ff6b7a'],
  ],
  // An upper half circle followed by a lower one. Their facing ends are at x 31 and 33, and the
  // width of 2.6 is what closes the gap; a width below 2 would split the line.
  wave: () => [
    [arc(27, 46, 4, PI, 2 * PI, 2.6), INK],
    [arc(37, 46, 4, 0, PI, 2.6), INK],
  ],
  small: () => [[circle(32, 46, 2.6), INK]],
  // Two right-hand half circles, one above the other. They join at y 45.5, since 42 + 3.5 equals
  // 49 - 3.5, so a new radius needs new centres as well.
  kiss: () => [
    [arc(32, 42, 3.5, 1.5 * PI, 2.5 * PI, 2.6), INK],
    [arc(32, 49, 3.5, 1.5 * PI, 2.5 * PI, 2.6), INK],
  ],
  // Uneven on purpose of its angles: ending at 0.6π instead of 0.9π stops the curve just left of
  // its lowest point, while the right side climbs high.
  smirk: () => [[arc(36, 38, 9, 0.1 * PI, 0.6 * PI, 3), INK]],
  zip: () => [
    [stroke(22, 45, 42, 45, 3), INK],
    [stroke(26, 41, 26, 49, 2), INK],
    [stroke(32, 41, 32, 49, 2), INK],
    [stroke(38, 41, 38, 49, 2), INK],
  ],
  mask: () => [
    [
      polygon([
        [14, 38],
        [50, 38],
        [46, 54],
        [18, 54],
      ]),
      '#e8f4ff',
    ],
    [stroke(12, 38, 52, 38, 2), '#9ac4e8'],
  ],
};
/**
 * Additions painted after the eyes and mouth, and therefore on top of them. `none` answers an
 * empty list, so `face` can spread the result without a special case.
 */
const extras = {
  none: () => [],
  blush: () => [
    [ellipse(15, 36, 5, 3), '#ff9aa8'],
    [ellipse(49, 36, 5, 3), '#ff9aa8'],
  ],
  // A drop is a circle joined with a triangle pointing up; the triangle's base lies near the
  // circle's widest part so that the sides run smoothly together. `sweat` is built the same way.
  tear: () => [
    [
      union(
        circle(46, 40, 3.5),
        polygon([
          [42.8, 39],
          [49.2, 39],
          [46, 32],
        ]),
      ),
      '#4aa8ff',
    ],
  ],
  tears: () => [
    [stroke(22, 31, 22, 50, 4), '#4aa8ff'],
    [stroke(42, 31, 42, 50, 4), '#4aa8ff'],
  ],
  sweat: () => [
    [
      union(
        circle(50, 18, 4),
        polygon([
          [46.4, 17],
          [53.6, 17],
          [50, 9],
        ]),
      ),
      '#6cc3ff',
    ],
  ],
  lines: () => [
    [stroke(20, 8, 20, 18, 2.4), '#333333'],
    [stroke(28, 6, 28, 18, 2.4), '#333333'],
    [stroke(36, 6, 36, 18, 2.4), '#333333'],
    [stroke(44, 8, 44, 18, 2.4), '#333333'],
  ],
  // The hook runs from the left over the top and past the right side to 2.4π, which is 0.4π plus
  // one turn; `arc` handles the wrap.
  question: () => [
    [arc(52, 12, 5, PI, 2.4 * PI, 2.6), '#3a7bd5'],
    [circle(52, 24, 1.8), '#3a7bd5'],
  ],
  hand: () => [[ellipse(32, 52, 12, 7), '#ffc27a']],
  anger: () => [
    [stroke(47, 8, 55, 16, 3), '#e8344e'],
    [stroke(55, 8, 47, 16, 3), '#e8344e'],
  ],
  zz: () => [
    [stroke(46, 8, 54, 8, 2.4), '#3a7bd5'],
    [stroke(54, 8, 46, 16, 2.4), '#3a7bd5'],
    [stroke(46, 16, 54, 16, 2.4), '#3a7bd5'],
  ],
  heartSmall: () => [[heart(52, 14, 5), '#e8344e']],
};

/** A round face in `skin` with the named eyes, mouth and extra. */
function face(skin, eye, mouth, extra = 'none', ears) {
  const layers = [];
  // Ears go in before the head, which then covers their inner parts. Leaving out the argument
  // gives a face without any.
  if (ears) {
    layers.push([circle(12, 12, 9), ears], [circle(52, 12, 9), ears]);
  }
  layers.push([circle(32, 33, 27), skin]);
  // The names are looked up when the table of pictures is built, so a misspelt one throws a
  // TypeError before any file is written.
  layers.push(...eyes[eye](), ...mouths[mouth](), ...extras[extra]());
  return layers;
}

const Y = '#ffd23f';
/**
 * Pictures without the standard face. Each function answers the full list of layers, so nothing is
 * painted beneath it.
 */
const things = {
  beer: () => [
    [
      polygon([
        [16, 16],
        [42, 16],
        [40, 56],
        [18, 56],
      ]),
      '#f5b63a',
    ],
    [ellipse(29, 15, 14, 6), '#ffffff'],
    [arc(44, 34, 8, 1.5 * PI, 2.5 * PI, 4), '#f5b63a'],
  ],
  // Three polygons in different shades stand for the top and two sides of a block. They share the
  // corners (8, 30), (24, 44) and (56, 32), which have to move together or gaps will open.
  soap: () => [
    [
      polygon([
        [8, 30],
        [40, 20],
        [56, 32],
        [24, 44],
      ]),
      '#f7a8d8',
    ],
    [
      polygon([
        [8, 30],
        [24, 44],
        [24, 52],
        [8, 38],
      ]),
      '#d97bb6',
    ],
    [
      polygon([
        [24, 44],
        [56, 32],
        [56, 40],
        [24, 52],
      ]),
      '#e98fc6',
    ],
    [circle(48, 14, 4), '#bfe6ff'],
  ],
  candle: () => [
    [
      polygon([
        [24, 24],
        [40, 24],
        [40, 58],
        [24, 58],
      ]),
      '#f06060',
    ],
    [stroke(32, 24, 32, 18, 2), '#333333'],
    [
      union(
        circle(32, 12, 5),
        polygon([
          [27, 11],
          [37, 11],
          [32, 2],
        ]),
      ),
      '#ffb020',
    ],
  ],
  xi: () => [
    [circle(32, 32, 28), '#e8344e'],
    [stroke(18, 20, 46, 20, 4), '#ffd23f'],
    [stroke(18, 32, 46, 32, 4), '#ffd23f'],
    [stroke(18, 44, 46, 44, 4), '#ffd23f'],
    [stroke(32, 14, 32, 52, 4), '#ffd23f'],
  ],
  rose: () => [
    [stroke(32, 34, 32, 60, 3), '#3b9b42'],
    [ellipse(24, 48, 7, 3.5), '#3b9b42'],
    [circle(32, 22, 14), '#e8344e'],
    [arc(32, 22, 7, 0, 1.6 * PI, 2.4), '#a8122a'],
  ],
  gift: () => [
    [
      polygon([
        [10, 26],
        [54, 26],
        [54, 58],
        [10, 58],
      ]),
      '#e8344e',
    ],
    [stroke(32, 26, 32, 58, 6), '#ffd23f'],
    [stroke(10, 36, 54, 36, 6), '#ffd23f'],
    [ellipse(24, 20, 8, 5), '#ffd23f'],
    [ellipse(40, 20, 8, 5), '#ffd23f'],
  ],
  // One union suffices because the parts share a colour, and overlapping samples count once.
  cloud: () => [
    [
      union(circle(22, 36, 12), circle(36, 28, 14), circle(46, 38, 10), ellipse(32, 44, 22, 8)),
      '#dfe9f5',
    ],
  ],
  rain: () => [
    [
      union(circle(22, 26, 10), circle(36, 20, 12), circle(46, 28, 9), ellipse(32, 32, 22, 7)),
      '#9bb0c8',
    ],
    [stroke(22, 44, 18, 54, 3), '#4aa8ff'],
    [stroke(34, 44, 30, 54, 3), '#4aa8ff'],
    [stroke(46, 44, 42, 54, 3), '#4aa8ff'],
  ],
  dust: () => [
    [arc(32, 32, 22, 0, 1.5 * PI, 5), '#c8a064'],
    [arc(32, 32, 13, 0.5 * PI, 2 * PI, 5), '#b08040'],
    [circle(32, 32, 4), '#a07030'],
  ],
  sun: () => [
    ...Array.from({ length: 8 }, (_, k) => {
      // Eight rays, 45° apart, from radius 19 to 29. Their round ends add 2 each way, so they
      // start at 17, clear of the disc of radius 15, and stop at 31, just inside the picture's
      // edge at 32.
      const a = (k * PI) / 4;
      return [
        stroke(
          32 + 19 * Math.cos(a),
          32 + 19 * Math.sin(a),
          32 + 29 * Math.cos(a),
          32 + 29 * Math.sin(a),
          4,
        ),
        '#ff9f1a',
      ];
    }),
    [circle(32, 32, 15), '#ffc21a'],
  ],
  // A disc with a smaller one, shifted up and to the right, cut out of it; the cut stays
  // transparent.
  moon: () => [[minus(circle(30, 32, 24), circle(42, 24, 20)), '#ffd23f']],
  plane: () => [
    [
      polygon([
        [6, 34],
        [58, 28],
        [58, 34],
        [6, 38],
      ]),
      '#3a7bd5',
    ],
    [
      polygon([
        [30, 32],
        [42, 10],
        [48, 10],
        [40, 32],
      ]),
      '#5d9cec',
    ],
    [
      polygon([
        [30, 35],
        [40, 35],
        [48, 56],
        [42, 56],
      ]),
      '#5d9cec',
    ],
    [
      polygon([
        [6, 34],
        [12, 22],
        [16, 22],
        [14, 35],
      ]),
      '#5d9cec',
    ],
  ],
  // The white dial covers the red disc except for a ring of 24 - 19 = 5 units, and both hands
  // start at the dial's centre (32, 35).
  clock: () => [
    [circle(14, 12, 7), '#e8344e'],
    [circle(50, 12, 7), '#e8344e'],
    [circle(32, 35, 24), '#e8344e'],
    [circle(32, 35, 19), '#ffffff'],
    [stroke(32, 35, 32, 22, 3), '#333333'],
    [stroke(32, 35, 42, 40, 3), '#333333'],
  ],
  victory: () => [
    [stroke(24, 30, 18, 6, 7), '#ffc27a'],
    [stroke(36, 30, 44, 6, 7), '#ffc27a'],
    [ellipse(30, 42, 16, 16), '#ffc27a'],
    [stroke(22, 40, 38, 40, 2), '#d99a4e'],
  ],
  // With `down` set, the picture is mirrored about y = 32, so the thumb tip at y 8 moves to 56.
  // The cuff must remain the first layer, because 'qiang.png' recolours it by index.
  thumb: (down) => {
    const flip = (pts) => pts.map(([x, y]) => [x, down ? 64 - y : y]);
    return [
      [
        polygon(
          flip([
            [14, 30],
            [26, 30],
            [26, 58],
            [14, 58],
          ]),
        ),
        '#3a7bd5',
      ],
      [
        polygon(
          flip([
            [26, 30],
            [34, 8],
            [42, 10],
            [40, 28],
            [54, 28],
            [52, 58],
            [26, 58],
          ]),
        ),
        '#ffc27a',
      ],
    ];
  },
  ok: () => [
    [arc(26, 34, 10, 0, 2 * PI, 6), '#ffc27a'],
    [stroke(34, 28, 44, 8, 6), '#ffc27a'],
    [stroke(36, 34, 52, 16, 6), '#ffc27a'],
    [stroke(36, 40, 54, 28, 6), '#ffc27a'],
  ],
  // The white disc makes the middle opaque; drawing the ring with `arc` would leave it
  // transparent.
  no: () => [
    [circle(32, 32, 26), '#e8344e'],
    [circle(32, 32, 19), '#ffffff'],
    [stroke(18, 18, 46, 46, 7), '#e8344e'],
  ],
  shake: () => [
    [
      polygon([
        [4, 30],
        [22, 20],
        [34, 26],
        [20, 40],
      ]),
      '#ffc27a',
    ],
    [
      polygon([
        [60, 30],
        [42, 20],
        [26, 34],
        [40, 46],
      ]),
      '#f0a85a',
    ],
    [ellipse(32, 34, 12, 9), '#ffc27a'],
  ],
  // Both forms share the hand and its two lines. `hold` adds a second shape at the left side, and
  // otherwise a wrist is added below.
  fist: (hold) => [
    [ellipse(32, 34, 20, 18), '#ffc27a'],
    [stroke(16, 28, 48, 28, 2), '#d99a4e'],
    [stroke(16, 38, 48, 38, 2), '#d99a4e'],
    ...(hold
      ? [[ellipse(12, 40, 7, 10), '#f0a85a']]
      : [
          [
            polygon([
              [22, 50],
              [42, 50],
              [40, 62],
              [24, 62],
            ]),
            '#f0a85a',
          ],
        ]),
  ],
  beckon: () => [
    [ellipse(30, 40, 14, 16), '#ffc27a'],
    [arc(44, 20, 8, PI, 2.2 * PI, 6), '#ffc27a'],
  ],
  muscle: () => [
    [union(stroke(12, 52, 30, 52, 12), stroke(30, 52, 40, 24, 11)), '#ffc27a'],
    [circle(40, 18, 9), '#ffc27a'],
    [ellipse(26, 44, 9, 6), '#f0a85a'],
  ],
  skull: () => [
    [circle(32, 28, 22), '#eeeeee'],
    [
      polygon([
        [20, 40],
        [44, 40],
        [42, 56],
        [22, 56],
      ]),
      '#eeeeee',
    ],
    [circle(23, 28, 6), '#333333'],
    [circle(41, 28, 6), '#333333'],
    [
      polygon([
        [32, 36],
        [28, 43],
        [36, 43],
      ]),
      '#333333',
    ],
    [stroke(27, 50, 27, 56, 2), '#999999'],
    [stroke(37, 50, 37, 56, 2), '#999999'],
  ],
  // Rind and flesh are cut by the same ellipse, so they share one upper edge, while radii of 28
  // and 24 leave a rind 4 units thick.
  melon: () => [
    [minus(circle(32, 22, 28), ellipse(32, 8, 40, 14)), '#3b9b42'],
    [minus(circle(32, 22, 24), ellipse(32, 8, 40, 14)), '#ff5a5a'],
    [circle(24, 32, 1.8), '#222222'],
    [circle(32, 36, 1.8), '#222222'],
    [circle(40, 32, 1.8), '#222222'],
  ],
  // The two long strokes meet at (22, 44) to form the V. The 5 is a bar, a short stem and an arc
  // that opens to the left.
  v5: () => [
    [circle(32, 32, 27), '#ff9f1a'],
    [stroke(14, 20, 22, 44, 5), '#ffffff'],
    [stroke(22, 44, 30, 20, 5), '#ffffff'],
    [stroke(36, 20, 48, 20, 4), '#ffffff'],
    [stroke(37, 20, 36, 31, 4), '#ffffff'],
    [arc(41, 37, 7, 1.3 * PI, 2.7 * PI, 4), '#ffffff'],
  ],
  // The middle head is painted third and so overlaps the two beside it; the eyes have to follow
  // all three heads.
  look: () => [
    [circle(18, 34, 12), Y],
    [circle(46, 34, 12), '#ffb84a'],
    [circle(32, 24, 12), '#ffc86a'],
    [circle(29, 22, 2), INK],
    [circle(35, 22, 2), INK],
    [circle(15, 32, 2), INK],
    [circle(21, 32, 2), INK],
    [circle(43, 32, 2), INK],
    [circle(49, 32, 2), INK],
  ],
};

const DOG = '#e8c08a';
const CAT = '#f5a65b';
const PIG = '#ffb0c0';
/** Picture of each file, in the table's order. */
const pictures = {
  'weixiao.png': face(Y, 'dot', 'smile'),
  'keai.png': face(Y, 'big', 'small', 'blush'),
  'kaixin.png': face(Y, 'happy', 'smile', 'blush'),
  'guzhang.png': face(Y, 'happy', 'grin', 'hand'),
  'ciya.png': face(Y, 'dot', 'grin'),
  'haha.png': face(Y, 'happy', 'laugh'),
  'xiaoku.png': face(Y, 'happy', 'laugh', 'tears'),
  'jiyan.png': face(Y, 'wink', 'smile'),
  'jie.png': face(Y, 'dot', 'open', 'sweat'),
  'heixian.png': face(Y, 'line', 'flat', 'lines'),
  'liuhan.png': face(Y, 'line', 'smile', 'sweat'),
  'koubi.png': face(Y, 'line', 'smirk', 'hand'),
  'heng.png': face(Y, 'side', 'flat', 'anger'),
  'fanu.png': face('#ff7a4a', 'angry', 'frown', 'anger'),
  'weiqu.png': face(Y, 'sad', 'wave'),
  'kelian.png': face(Y, 'big', 'frown', 'tear'),
  'nanguo.png': face(Y, 'sad', 'frown'),
  'beishang.png': face('#d6c27a', 'closed', 'frown', 'tear'),
  'liulei.png': face(Y, 'closed', 'frown', 'tears'),
  'wulian.png': face(Y, 'closed', 'smile', 'hand'),
  'haixiu.png': face(Y, 'closed', 'small', 'blush'),
  'aini.png': face(Y, 'happy', 'smile', 'heartSmall'),
  'qinqin.png': face(Y, 'closed', 'kiss', 'heartSmall'),
  'se.png': face(Y, 'heart', 'grin'),
  'tian.png': face(Y, 'happy', 'tongue'),
  'xingxingyan.png': face(Y, 'star', 'grin'),
  'qian.png': face(Y, 'money', 'grin'),
  'huaixiao.png': face(Y, 'wink', 'smirk'),
  'yinxian.png': face('#c9b04a', 'angry', 'smirk'),
  'touxiao.png': face(Y, 'closed', 'smirk', 'hand'),
  'heihei.png': face(Y, 'happy', 'smirk', 'blush'),
  'ku.png': face(Y, 'glasses', 'smirk'),
  'bingbujiandan.png': face(Y, 'glasses', 'flat'),
  'sikao.png': face(Y, 'side', 'flat', 'question'),
  'yiwen.png': face(Y, 'dot', 'small', 'question'),
  'wenhao.png': face(Y, 'big', 'open', 'question'),
  'yun.png': face(Y, 'spiral', 'wave'),
  'shuai.png': face('#c8c8a0', 'line', 'frown', 'lines'),
  'kulou.png': things.skull(),
  'xu.png': face(Y, 'dot', 'small', 'hand'),
  'bizui.png': face(Y, 'dot', 'zip'),
  'shayan.png': face(Y, 'big', 'flat'),
  'jingya.png': face(Y, 'big', 'open'),
  'tu.png': face('#b8e07a', 'cross', 'open'),
  'kouzhao.png': face(Y, 'dot', 'mask'),
  'shengbing.png': face('#c8e09a', 'closed', 'mask', 'sweat'),
  'shui.png': face(Y, 'closed', 'small', 'zz'),
  'haqian.png': face(Y, 'closed', 'open', 'tear'),
  'kun.png': face(Y, 'line', 'small', 'zz'),
  'zaijian.png': face(Y, 'happy', 'smile', 'hand'),
  'bishi.png': face(Y, 'side', 'frown'),
  'landelini.png': face(Y, 'line', 'wave'),
  'zhuakuang.png': face('#ff9a4a', 'cross', 'laugh', 'lines'),
  'zuohengheng.png': face(Y, 'angry', 'small', 'anger'),
  'youhengheng.png': face(Y, 'sad', 'small', 'anger'),
  'numa.png': face('#ff6a4a', 'angry', 'laugh', 'anger'),
  'dalian.png': face(Y, 'cross', 'wave', 'hand'),
  'qiaoda.png': face(Y, 'spiral', 'open', 'lines'),
  'chigua.png': things.melon(),
  'doge.png': face(DOG, 'side', 'smirk', 'none', '#c8985a'),
  'miao.png': face(CAT, 'happy', 'wave', 'none', '#d9863a'),
  'erha.png': face('#b8c4d0', 'big', 'tongue', 'none', '#7a8898'),
  'zhutou.png': [
    ...face(PIG, 'dot', 'small', 'none', '#f08aa0'),
    [ellipse(32, 42, 9, 6), '#f08aa0'],
  ],
  'tuzi.png': [
    [ellipse(22, 12, 5, 14), '#f2f2f2'],
    [ellipse(42, 12, 5, 14), '#f2f2f2'],
    ...face('#f2f2f2', 'dot', 'wave', 'blush'),
  ],
  'xiongmao.png': [
    [circle(12, 12, 9), '#222222'],
    [circle(52, 12, 9), '#222222'],
    [circle(32, 33, 27), '#f7f7f7'],
    [ellipse(21, 27, 7, 6), '#222222'],
    [ellipse(43, 27, 7, 6), '#222222'],
    [circle(22, 27, 2.4), '#ffffff'],
    [circle(42, 27, 2.4), '#ffffff'],
    [ellipse(32, 40, 4, 3), '#222222'],
  ],
  'guile.png': face(Y, 'closed', 'frown', 'sweat'),
  'baobao.png': face(Y, 'happy', 'smile', 'heartSmall'),
  'tanshou.png': face(Y, 'line', 'smirk', 'question'),
  'weiguan.png': things.look(),
  'geili.png': face('#ff9f1a', 'star', 'laugh'),
  'v5.png': things.v5(),
  'pijiu.png': things.beer(),
  'feizao.png': things.soap(),
  'lazhu.png': things.candle(),
  'xi.png': things.xi(),
  'meigui.png': things.rose(),
  'liwu.png': things.gift(),
  'fuyun.png': things.cloud(),
  'xiayu.png': things.rain(),
  'shachenbao.png': things.dust(),
  'taiyang.png': things.sun(),
  'yueliang.png': things.moon(),
  'feiji.png': things.plane(),
  'naozhong.png': things.clock(),
  'shengli.png': things.victory(),
  'zan.png': things.thumb(false),
  'ok.png': things.ok(),
  'no.png': things.no(),
  'woshou.png': things.shake(),
  'baoquan.png': things.fist(true),
  'quantou.png': things.fist(false),
  'gouyin.png': things.beckon(),
  'qiang.png': things.thumb(false).map(([s, c], i) => [s, i === 0 ? '#e8344e' : c]),
  'ruo.png': things.thumb(true),
  'jirou.png': things.muscle(),
};

// ---- input-bar icons (grey line art) --------------------------------------
const G = '#333333';
/**
 * Same layer lists as the emoticons, keyed by file name. Outlines made with `arc` or `minus` keep
 * the inside transparent.
 */
const icons = {
  'ic_messages_expression_normal.png': [
    [arc(32, 32, 24, 0, 2 * PI, 4), G],
    [circle(24, 27, 3.2), G],
    [circle(40, 27, 3.2), G],
    [arc(32, 34, 11, 0.2 * PI, 0.8 * PI, 4), G],
  ],
  'ic_messages_keyboard_normal.png': [
    [
      minus(
        polygon([
          [6, 16],
          [58, 16],
          [58, 48],
          [6, 48],
        ]),
        polygon([
          [10, 20],
          [54, 20],
          [54, 44],
          [10, 44],
        ]),
      ),
      G,
    ],
    ...[14, 24, 34, 44].flatMap((x) => [
      [
        polygon([
          [x, 24],
          [x + 6, 24],
          [x + 6, 29],
          [x, 29],
        ]),
        G,
      ],
      [
        polygon([
          [x, 32],
          [x + 6, 32],
          [x + 6, 37],
          [x, 37],
        ]),
        G,
      ],
    ]),
    [
      polygon([
        [20, 39],
        [44, 39],
        [44, 42],
        [20, 42],
      ]),
      G,
    ],
  ],
  'ic_messages_deleted_normal.png': [
    [union(circle(32, 32, 29)), '#ffffff'],
    [
      minus(
        polygon([
          [8, 32],
          [22, 16],
          [54, 16],
          [54, 48],
          [22, 48],
        ]),
        polygon([
          [13, 32],
          [24, 20],
          [50, 20],
          [50, 44],
          [24, 44],
        ]),
      ),
      '#666666',
    ],
    [stroke(30, 25, 42, 39, 3.4), '#666666'],
    [stroke(42, 25, 30, 39, 3.4), '#666666'],
  ],
  'ic_record_warning.png': [
    [
      polygon([
        [32, 6],
        [60, 56],
        [4, 56],
      ]),
      '#ffffff',
    ],
    [stroke(32, 22, 32, 40, 5), '#333333'],
    [circle(32, 48, 3), '#333333'],
  ],
  'ic_record_withdraw.png': [
    [arc(34, 36, 16, 1.5 * PI, 2.5 * PI, 5), '#ffffff'],
    [stroke(18, 20, 34, 20, 5), '#ffffff'],
    [stroke(18, 52, 34, 52, 5), '#ffffff'],
    [
      polygon([
        [6, 20],
        [20, 8],
        [20, 32],
      ]),
      '#ffffff',
    ],
  ],
  'voice_volume_1.png': [
    [union(stroke(26, 10, 26, 30, 14), circle(26, 10, 7)), '#ffffff'],
    [arc(26, 28, 14, 0, PI, 3.4), '#ffffff'],
    [stroke(26, 42, 26, 52, 3.4), '#ffffff'],
    [stroke(46, 22, 46, 34, 3), '#ffffff'],
    [stroke(52, 18, 52, 38, 3), '#ffffff'],
  ],
};

/**
 * Paints and writes every entry of a table into a subfolder of the assets folder and answers how
 * many there were. `recursive` also makes an existing folder acceptable, so the script can be run
 * again; files of the same name are overwritten and others are left alone.
 */
function writeAll(dir, table) {
  mkdirSync(join(root, dir), { recursive: true });
  for (const [file, layers] of Object.entries(table)) {
    writeFileSync(join(root, dir, file), paint(layers));
  }
  return Object.keys(table).length;
}

const faces = writeAll('expression', pictures);
const tools = writeAll('im', icons);
console.log(`drew ${faces} emoticons and ${tools} icons`);
