/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { Canvas, encodePng, hex } from './png';

/** Undoes the row filters the encoder may choose (None, Sub, Up). */
function decode(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  // The offsets are fixed because IHDR comes first: 8 signature bytes, 4 of length and 4 of type
  // put its data at 16, with the depth at 24 and the colour type at 25.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[png[25]];
  if (png[24] !== 8 || channels === undefined) throw new Error(`unexpected depth ${png[24]} or colour type ${png[25]}`);
  // The chunk length sits in the four bytes before the type name and the data starts four bytes
  // after it. Only the first IDAT is read, which is enough because the encoder writes a single
  // one.
  const idat = png.indexOf('IDAT');
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  const stride = width * channels;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // Both neighbours come from `rgb`, the output decoded so far, so rows must run top to bottom
      // and bytes left to right.
      const left = i >= channels ? rgb[y * stride + i - channels] : 0;
      const up = y > 0 ? rgb[(y - 1) * stride + i] : 0;
      if (filter > 2) throw new Error(`unexpected filter ${filter}`);
      // The mask undoes the encoder's wraparound: 5 after a left neighbour of 250 is stored as 11,
      // and (11 + 250) & 255 is 5 again.
      rgb[y * stride + i] = (v + (filter === 1 ? left : filter === 2 ? up : 0)) & 255;
    }
  }
  return { width, height, rgb };
}

describe('PNG encoding', () => {
  it.each([
    ['flat colour', (c: Canvas) => c.rect(0, 0, 40, 30, hex(0x336699))],
    ['vertical gradient', (c: Canvas) => c.gradient(0, 0, 40, 30, hex(0x000000), hex(0xffffff))],
    [
      'shapes over noise',
      (c: Canvas) => {
        // Noise from a formula rather than a random source, so a failure repeats exactly; byte 1,
        // for example, is 158.
        for (let i = 0; i < c.pixels.length; i++) c.pixels[i] = (i * 2654435761) >>> 24;
        c.circle(20, 15, 9, hex(0xff0000))
          .polygon([0, 0, 39, 5, 10, 29], hex(0x00ff00))
          .line(0, 29, 39, 0, 3, hex(0x0000ff));
      },
    ],
  ])('%s decodes back to the same pixels', (_, draw) => {
    const canvas = new Canvas(40, 30);
    draw(canvas);
    const out = decode(canvas.toPng());
    expect([out.width, out.height]).toEqual([40, 30]);
    expect(Buffer.from(out.rgb).equals(Buffer.from(canvas.pixels))).toBe(true);
  });

  it('keeps an alpha channel, each pixel filtered against its own left neighbour', () => {
    // Four bytes a pixel, with rows that the Sub and Up filters compress best.
    const rgba = new Uint8Array(40 * 30 * 4).map((_, i) =>
      i % 4 === 3 ? ((i >> 2) % 40) * 6 : (i * 2654435761) >>> 24,
    );
    // Makes row 10 a copy of row 9, so the Up filter leaves only zeros there and wins that row.
    rgba.copyWithin(40 * 4 * 10, 40 * 4 * 9, 40 * 4 * 10);
    const out = decode(encodePng(40, 30, rgba, 4));
    expect([out.width, out.height]).toEqual([40, 30]);
    expect(Buffer.from(out.rgb).equals(Buffer.from(rgba))).toBe(true);
  });

  it('writes chunk checksums a reader accepts', () => {
    const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));
    // The IEND chunk of every PNG has this fixed checksum.
    expect(png.subarray(png.length - 4).toString('hex')).toBe('ae426082');
  });
});

describe('shapes', () => {
  it.each<[string, (c: Canvas) => void, [number, number], boolean]>([
    ['rect covers its inside', (c) => c.rect(2, 2, 4, 4, hex(0xffffff)), [3, 3], true],
    ['rect stops at its edge', (c) => c.rect(2, 2, 4, 4, hex(0xffffff)), [6, 6], false],
    ['circle fills its centre', (c) => c.circle(5, 5, 3, hex(0xffffff)), [5, 5], true],
    ['circle leaves corners', (c) => c.circle(5, 5, 3, hex(0xffffff)), [1, 1], false],
    ['shapes clip at the border', (c) => c.rect(-5, -5, 100, 100, hex(0xffffff)), [9, 9], true],
  ])('%s', (_, draw, [x, y], lit) => {
    const c = new Canvas(10, 10);
    draw(c);
    // White shapes on a canvas that starts black make the red byte enough to tell whether a pixel
    // was covered.
    expect(c.pixels[(y * 10 + x) * 3] === 255).toBe(lit);
  });
});
