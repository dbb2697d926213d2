/*
 * Draws shapes into a byte raster and turns that raster into a PNG. `rect`, `ellipse` and
 * `polygon` reduce themselves to horizontal runs in `span`, which writes through `put`; the other
 * shapes build on those three. Nothing is blended with what lies below, so the order of calls is
 * the stacking order, and shapes return the canvas so that calls can be chained. `toPng` hands the
 * pixels to `encodePng`, which filters the rows, deflates them and wraps the result in checksummed
 * chunks.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export function hex(color: number): Rgb {
  return [(color >> 16) & 255, (color >> 8) & 255, color & 255];
}

/**
 * `t` runs from 0 for `a` to 1 for `b` and is not clamped. Halfway from 0 to 255 gives 128, as
 * 127.5 rounds up.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const at = (i: number) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [at(0), at(1), at(2)];
}

/** A small RGB raster with the few shapes the demo pictures are drawn from. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Without the bounds check, an x just past one edge would land in a neighbouring row.
   * Coordinates must be whole numbers, since a typed array ignores writes to a fractional index.
   */
  private put(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  /**
   * The right end is exclusive: a run from 2 to 6 colours pixels 2 to 5, so shapes that share an
   * edge do not overlap.
   */
  private span(y: number, x0: number, x1: number, c: Rgb): void {
    const a = Math.max(0, Math.round(x0));
    const b = Math.min(this.width, Math.round(x1));
    for (let x = a; x < b; x++) this.put(x, y, c);
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.height, Math.round(y + h)); yy++)
      this.span(yy, x, x + w, c);
    return this;
  }

  /** Top-to-bottom blend from `top` to `bottom`. */
  gradient(x: number, y: number, w: number, h: number, top: Rgb, bottom: Rgb): this {
    for (let yy = 0; yy < h; yy++) this.rect(x, y + yy, w, 1, mix(top, bottom, h <= 1 ? 0 : yy / (h - 1)));
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): this {
    for (let y = Math.ceil(cy - ry); y <= cy + ry; y++) {
      // Solves the ellipse equation for the half width of this row; `d` is 1 at the centre row and
      // 0 at the top and bottom.
      const d = 1 - ((y - cy) / ry) ** 2;
      if (d < 0) continue;
      const half = rx * Math.sqrt(d);
      this.span(y, cx - half, cx + half, c);
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, c: Rgb): this {
    return this.ellipse(cx, cy, r, r, c);
  }

  /** Even-odd scanline fill of a closed polygon given as x, y pairs. */
  polygon(points: number[], c: Rgb): this {
    const n = points.length / 2;
    const ys = points.filter((_, i) => i % 2 === 1);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      // Samples each row at its middle, so corners at whole coordinates never lie exactly on the
      // scanline.
      const yc = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < n; i++) {
        const [x1, y1, x2, y2] = [
          points[2 * i],
          points[2 * i + 1],
          points[(2 * i + 2) % (2 * n)],
          points[(2 * i + 3) % (2 * n)],
        ];
        // Counting one end of an edge as inside and the other as outside makes a shared corner
        // count once. It also skips horizontal edges, which would divide by zero.
        if ((y1 <= yc && y2 > yc) || (y2 <= yc && y1 > yc)) xs.push(x1 + ((yc - y1) / (y2 - y1)) * (x2 - x1));
      }
      xs.sort((a, b) => a - b);
      for (let i = 0; i + 1 < xs.length; i += 2) this.span(y, xs[i], xs[i + 1], c);
    }
    return this;
  }

  /** A straight stroke `thickness` pixels wide. */
  line(x1: number, y1: number, x2: number, y2: number, thickness: number, c: Rgb): this {
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    // The stroke's normal, scaled to half the thickness: a level line of thickness 4 gets corners
    // 2 above and 2 below it.
    const nx = (-(y2 - y1) / len) * (thickness / 2);
    const ny = ((x2 - x1) / len) * (thickness / 2);
    return this.polygon([x1 + nx, y1 + ny, x2 + nx, y2 + ny, x2 - nx, y2 - ny, x1 - nx, y1 - ny], c);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  // Starts from all ones and inverts at the end, as PNG's CRC-32 requires; `>>> 0` keeps the
  // result unsigned for `writeUInt32BE`.
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts `data` alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * 8-bit PNG of `pixels`, 3 bytes a pixel (RGB) or 4 (RGBA); each row takes whichever of the None, Sub and Up filters
 * leaves the smallest residue.
 */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4 = 3): Buffer {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : undefined;
    let best = -1;
    let bestCost = Infinity;
    for (const filter of [0, 1, 2]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels] : 0;
        const up = above ? above[i] : 0;
        const v = (row[i] - (filter === 1 ? left : filter === 2 ? up : 0)) & 255;
        candidate[i] = v;
        // Reads the byte as a signed distance from zero: 10 after 12 is stored as 254 and costs 2.
        cost += v < 128 ? v : 256 - v;
      }
      // A tie keeps the earlier filter. The row is copied at once because the next filter reuses
      // `candidate`.
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
    raw[y * (stride + 1)] = best;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8; colour type 2 is RGB, 6 RGB with alpha.
  ihdr.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
