/**
 * The app's logo, drawn in code: the square mark (a road towards a destination) and the mark
 * beside the word "Vantrell", with a PNG encoder. Shapes are signed distance fields, so edges
 * come out anti-aliased without supersampling.
 */
import { deflateSync } from 'node:zlib';

/**
 * Channels run 0..255 here, while a Canvas stores 0..1; fill does the division by 255.
 */
export type Rgb = [number, number, number];
/** Signed distance in pixels from a point to a shape's edge; negative inside. */
export type Shape = (x: number, y: number) => number;
/**
 * Colour at a point in canvas pixels. Canvas.fill asks for it at pixel centres, and only where the
 * shape covers something.
 */
export type Paint = (x: number, y: number) => Rgb;

const BRAND_BLUE: Rgb = [0x0f, 0x4c, 0x81];
const BRIGHT_BLUE: Rgb = [0x1f, 0x6f, 0xeb];
const GREEN: Rgb = [0x5b, 0xa4, 0x3a];
const INK: Rgb = [0x0d, 0x1b, 0x2e];
export const WHITE: Rgb = [0xff, 0xff, 0xff];

export class Canvas {
  /** Straight (not premultiplied) RGBA, 0..1. */
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // A new Float64Array is all zeros, so a canvas starts fully transparent. Both sides must be
    // whole numbers, since they size the array and index into it.
    this.pixels = new Float64Array(width * height * 4);
  }

  /**
   * Composites the shape over what is already there, so later fills lie on top of earlier ones. A
   * shape that returns -1 everywhere paints the whole canvas.
   */
  fill(shape: Shape, paint: Paint | Rgb): void {
    const colorAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Distance becomes coverage over a band one pixel wide: a centre exactly on the edge gives
        // 0.5, one half a pixel or more inside gives 1, and half a pixel or more outside gives 0.
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        // Also keeps alpha above zero below; on a transparent pixel, zero coverage would make mix
        // divide by zero.
        if (coverage === 0) continue;
        const [r, g, b] = colorAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        // Source-over for straight alpha. Coverage 0.5 over an opaque pixel gives under 0.5 and
        // alpha 1, an even blend; over a transparent one it gives alpha 0.5 with the paint's
        // colour undiluted.
        const under = this.pixels[i + 3] * (1 - coverage);
        const alpha = coverage + under;
        const mix = (channel: number, value: number) =>
          (value / 255) * (coverage / alpha) + this.pixels[i + channel] * (under / alpha);
        this.pixels[i] = mix(0, r);
        this.pixels[i + 1] = mix(1, g);
        this.pixels[i + 2] = mix(2, b);
        this.pixels[i + 3] = alpha;
      }
    }
  }

  /** Copies `source` with its top-left corner at (left, top). */
  draw(source: Canvas, left: number, top: number): void {
    for (let y = 0; y < source.height; y++) {
      for (let x = 0; x < source.width; x++) {
        const from = (y * source.width + x) * 4;
        // There is no clipping: a source reaching past the right edge would write into the start
        // of the next row, so it has to fit. The offsets must be whole, or the index misses the
        // array's elements.
        const to = ((y + top) * this.width + x + left) * 4;
        for (let c = 0; c < 4; c++) this.pixels[to + c] = source.pixels[from + c];
      }
    }
  }
}

// --- shapes ---------------------------------------------------------------------------------

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export function roundedSquare(left: number, top: number, size: number, radius: number): Shape {
  const half = size / 2;
  const cx = left + half;
  const cy = top + half;
  // qx and qy measure how far the point lies beyond the centres of the corner arcs. The hypot term
  // handles the outside and the corners, the min term the interior. With size 100 and radius 22,
  // the centre gives -28 - 22 = -50, and the square's sharp corner gives 31.1 - 22 = 9.1, which is
  // outside.
  return (x, y) => {
    const qx = Math.abs(x - cx) - half + radius;
    const qy = Math.abs(y - cy) - half + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

export function circle(cx: number, cy: number, radius: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - radius;
}

/** A stroke from (ax, ay) to (bx, by) with round ends. */
function capsule(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // Projects the point onto the segment and clamps to its ends, which is what rounds them. The
    // two ends must differ, otherwise this is 0 / 0 and the distance becomes NaN.
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
}

/** A stroke along a circle from angle `from` to `to` (degrees, counter-clockwise, y up). */
function arc(cx: number, cy: number, radius: number, from: number, to: number, width: number): Shape {
  const point = (degrees: number): [number, number] => [
    cx + radius * Math.cos((degrees * Math.PI) / 180),
    cy - radius * Math.sin((degrees * Math.PI) / 180),
  ];
  const [sx, sy] = point(from);
  const [ex, ey] = point(to);
  return (x, y) => {
    // atan2 gives -180..180, so angles below `from` are lifted by whole turns. For an arc from 0
    // to 318, a point straight below the centre goes from -90 to 270 and is on the arc; one at -20
    // becomes 340 and falls in the gap.
    let angle = (Math.atan2(cy - y, x - cx) * 180) / Math.PI;
    while (angle < from) angle += 360;
    if (angle <= to) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
    // Beyond the sweep, the nearer end point decides, which gives the stroke round ends.
    return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - width / 2;
  };
}

/** A convex polygon, corners in clockwise order on screen. */
function polygon(points: Array<[number, number]>): Shape {
  return (x, y) => {
    let outside = -Infinity;
    let nearest = Infinity;
    points.forEach(([ax, ay], i) => {
      const [bx, by] = points[(i + 1) % points.length];
      const length = Math.hypot(bx - ax, by - ay);
      // Signed distance to the edge's line, positive on its outer side. This sign depends on the
      // clockwise order; reversed corners would swap inside and outside.
      outside = Math.max(outside, ((x - ax) * (by - ay) - (y - ay) * (bx - ax)) / length);
      nearest = Math.min(nearest, capsule(ax, ay, bx, by, 0)(x, y));
    });
    // Outside, the largest line distance falls short near a corner, so the distance to the closest
    // edge segment is used. Inside, the largest (least negative) line distance is already the
    // exact one.
    return outside > 0 ? nearest : outside;
  };
}

function diagonalGradient(size: number, from: Rgb, to: Rgb): Paint {
  return (x, y) => {
    // Runs from 0 at the top-left corner to 1 at the bottom-right. Halfway between BRAND_BLUE and
    // BRIGHT_BLUE gives 23, 94, 182.
    const t = Math.min(1, Math.max(0, (x + y) / (2 * size)));
    return from.map((channel, i) => Math.round(channel + (to[i] - channel) * t)) as Rgb;
  };
}

// --- the mark -------------------------------------------------------------------------------

/** The road and its destination point, in a 100-unit square scaled by `u` from (left, top). */
export function drawMarkGlyph(canvas: Canvas, u: number, left = 0, top = 0): void {
  const x = (units: number) => left + units * u;
  const y = (units: number) => top + units * u;
  canvas.fill(
    polygon([
      [x(45.5), y(36)],
      [x(54.5), y(36)],
      [x(79), y(84)],
      [x(21), y(84)],
    ]),
    WHITE,
  );
  // Centre-line dashes, narrowing with distance.
  const dashes: Array<[number, number, number]> = [
    [72, 80, 4.2],
    [58, 65, 3.2],
    [46, 51, 2.4],
  ];
  // y grows downward, so the first number of a dash is its upper end. The round ends add half the
  // width: 72 to 80 at width 4.2 covers 69.9 to 82.1, still within the road, which ends at 84.
  for (const [bottom, dashTop, width] of dashes) {
    canvas.fill(capsule(x(50), y(bottom), x(50), y(dashTop), width * u), BRAND_BLUE);
  }
  // The green disc goes on after the white one, leaving a white ring 3 units wide.
  canvas.fill(circle(x(50), y(24), 9 * u), WHITE);
  canvas.fill(circle(x(50), y(24), 6 * u), GREEN);
}

/** The mark's blue ground: a diagonal gradient over the shape. */
export function markGround(size: number): Paint {
  return diagonalGradient(size, BRAND_BLUE, BRIGHT_BLUE);
}

/** A road running up to a green destination point, on a rounded blue square. */
export function drawMark(size: number): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(roundedSquare(0, 0, size, 22 * (size / 100)), markGround(size));
  drawMarkGlyph(canvas, size / 100);
  return canvas;
}

// --- the word -------------------------------------------------------------------------------

/** Geometric letters with round ends; x from the letter's left, y up from the baseline. */
interface Glyph {
  strokes: (x0: number, baseline: number, s: GlyphMetrics) => Shape[];
  /**
   * Advance of the letter without the gap, which wordShape adds.
   */
  width: (s: GlyphMetrics) => number;
}

interface GlyphMetrics {
  stroke: number;
  xHeight: number;
  capHeight: number;
  /**
   * Radius of a round part's centre line, so its outer diameter is 2 * bowl + stroke.
   */
  bowl: number;
}

const GLYPHS: Record<string, Glyph> = {
  V: {
    width: (s) => s.capHeight * 0.9,
    strokes: (x0, b, s) => {
      const w = s.capHeight * 0.9;
      // Half the stroke: centre lines are inset by it so that the round ends stay within the
      // letter's box.
      const h = s.stroke / 2;
      return [
        capsule(x0 + h, b - s.capHeight + h, x0 + w / 2, b - h, s.stroke),
        capsule(x0 + w / 2, b - h, x0 + w - h, b - s.capHeight + h, s.stroke),
      ];
    },
  },
  a: {
    width: (s) => s.stroke + 2 * s.bowl,
    strokes: (x0, b, s) => {
      const h = s.stroke / 2;
      return [
        circleStroke(x0 + h + s.bowl, b - s.xHeight / 2, s.bowl, s.stroke),
        capsule(x0 + h + 2 * s.bowl, b - h, x0 + h + 2 * s.bowl, b - s.xHeight + h, s.stroke),
      ];
    },
  },
  n: {
    width: (s) => s.stroke + 2 * s.bowl,
    strokes: (x0, b, s) => {
      const h = s.stroke / 2;
      // Centre height of the arch. The arc ends here on the right at angle 0, exactly where the
      // right leg starts, so the two join without a step.
      const shoulder = b - s.xHeight + h + s.bowl;
      return [
        capsule(x0 + h, b - h, x0 + h, b - s.xHeight + h, s.stroke),
        arc(x0 + h + s.bowl, shoulder, s.bowl, 0, 180, s.stroke),
        capsule(x0 + h + 2 * s.bowl, shoulder, x0 + h + 2 * s.bowl, b - h, s.stroke),
      ];
    },
  },
  t: {
    width: (s) => s.stroke + s.bowl * 1.1,
    strokes: (x0, b, s) => {
      const h = s.stroke / 2;
      // The middle of the crossbar, which is 1.1 bowls long.
      const stem = x0 + h + s.bowl * 0.55;
      return [
        capsule(stem, b - h, stem, b - s.capHeight * 0.9 + h, s.stroke),
        capsule(x0 + h, b - s.xHeight + h, x0 + h + s.bowl * 1.1, b - s.xHeight + h, s.stroke),
      ];
    },
  },
  r: {
    width: (s) => s.stroke + s.bowl * 1.3,
    strokes: (x0, b, s) => {
      const h = s.stroke / 2;
      // The arm ends at 60 degrees, 1.5 bowls right of the stem, so it overhangs the 1.3-bowl
      // width by 0.2 of a bowl. With drawLogo's metrics that is half the gap to the next letter.
      return [
        capsule(x0 + h, b - h, x0 + h, b - s.xHeight + h, s.stroke),
        arc(x0 + h + s.bowl, b - s.xHeight + h + s.bowl, s.bowl, 60, 180, s.stroke),
      ];
    },
  },
  e: {
    width: (s) => s.stroke + 2 * s.bowl,
    strokes: (x0, b, s) => {
      const h = s.stroke / 2;
      const cx = x0 + h + s.bowl;
      const cy = b - s.xHeight / 2;
      // The 42 degrees left open lie just below the bar's right end, where the arc begins.
      return [
        arc(cx, cy, s.bowl, 0, 318, s.stroke),
        capsule(x0 + h, cy, x0 + h + 2 * s.bowl, cy, s.stroke * 0.85),
      ];
    },
  },
  l: {
    width: (s) => s.stroke,
    strokes: (x0, b, s) => [
      capsule(
        x0 + s.stroke / 2,
        b - s.stroke / 2,
        x0 + s.stroke / 2,
        b - s.capHeight * 1.04 + s.stroke / 2,
        s.stroke,
      ),
    ],
  },
};

function circleStroke(cx: number, cy: number, radius: number, width: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
}

function wordShape(
  text: string,
  left: number,
  baseline: number,
  s: GlyphMetrics,
  gap: number,
): { shape: Shape; right: number } {
  const shapes: Shape[] = [];
  let x = left;
  for (const letter of text) {
    // A letter without an entry in GLYPHS throws on the next line, so new words need their letters
    // drawn first.
    const glyph = GLYPHS[letter];
    shapes.push(...glyph.strokes(x, baseline, s));
    x += glyph.width(s) + gap;
  }
  // Takes back the gap added after the last letter.
  return { shape: union(...shapes), right: x - gap };
}

// --- the files ------------------------------------------------------------------------------

export function drawLogo(height: number): Canvas {
  const mark = drawMark(height);
  const metrics: GlyphMetrics = {
    stroke: height * 0.085,
    xHeight: height * 0.36,
    capHeight: height * 0.5,
    bowl: 0,
  };
  // Makes round letters fill the x-height exactly: at height 240, (86.4 - 20.4) / 2 = 33, and 2 *
  // 33 + 20.4 = 86.4.
  metrics.bowl = (metrics.xHeight - metrics.stroke) / 2;
  const baseline = height / 2 + metrics.capHeight / 2;
  const textLeft = height * 1.18;
  const gap = height * 0.055;
  // The word is laid out before the canvas exists because its right edge decides the canvas width;
  // the same shape is then painted.
  const probe = wordShape('Vantrell', textLeft, baseline, metrics, gap);
  const canvas = new Canvas(Math.ceil(probe.right + height * 0.06), height);
  canvas.draw(mark, 0, 0);
  canvas.fill(probe.shape, INK);
  return canvas;
}

/**
 * CRC-32 remainder of each byte value, in the bit-reflected form PNG uses, so that crc32 can work
 * a byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, whereas the length counts the data alone. For the empty
  // IEND the length is 0 and the checksum is that of its four type letters.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG, each row with filter type 0. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  // One extra byte at the start of each row holds its filter type; Buffer.alloc leaves it 0. A
  // 256-pixel row takes 1025 bytes.
  const rows = Buffer.alloc((canvas.width * 4 + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    const row = y * (canvas.width * 4 + 1);
    for (let i = 0; i < canvas.width * 4; i++) {
      rows[row + 1 + i] = Math.round(canvas.pixels[y * canvas.width * 4 + i] * 255);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
