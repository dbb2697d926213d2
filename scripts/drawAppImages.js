#!/usr/bin/env node
// Draws the launcher icon, adaptive icon layers, splash mark and favicon of the demo hotel into assets/app/.
// No dependencies: shapes are signed distances sampled 4 x 4 per pixel, written as PNG with node:zlib.
// Run: node scripts/drawAppImages.js   (the output is committed; rerun only when the mark changes)
'use strict';
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');

const OUT = path.join(__dirname, '..', 'assets', 'app');
const NIGHT = [0x1d, 0x1a, 0x16];
const GOLD = [0xa8, 0x86, 0x4a];
const SAND = [0xfa, 0xf7, 0xf1];
const WATER = [0x4f, 0x8a, 0x8b];

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The mark, in a unit square (0..1): a ring, a rising sun over three lagoon waves.
// Each layer gives a colour and a coverage test at a point.
function markLayers(palette) {
  const cx = 0.5;
  const cy = 0.5;
  const inside = (x, y, r) => Math.hypot(x - cx, y - cy) <= r;
  const wave = (y0) => (x, y) =>
    inside(x, y, 0.3) && Math.abs(y - (y0 + 0.018 * Math.sin((x - cx) * Math.PI * 9))) <= 0.014;
  return [
    { color: palette.ring, test: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - 0.36) <= 0.022 },
    { color: palette.sun, test: (x, y) => inside(x, y, 0.3) && Math.hypot(x - cx, y - 0.53) <= 0.15 && y <= 0.53 },
    { color: palette.water, test: wave(0.6) },
    { color: palette.water, test: wave(0.67) },
    { color: palette.water, test: wave(0.74) },
  ];
}

/**
 * @param {number} size pixels per side
 * @param {{ background?: number[], scale?: number, palette: Record<string, number[]> }} options
 *   scale: the mark's share of the image (adaptive icons keep it inside the safe zone)
 */
function draw(size, { background, scale = 1, palette }) {
  const layers = markLayers(palette);
  const px = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const ux = ((x + (sx + 0.5) / S) / size - 0.5) / scale + 0.5;
          const uy = ((y + (sy + 0.5) / S) / size - 0.5) / scale + 0.5;
          let colour = background;
          for (const layer of layers) if (layer.test(ux, uy)) colour = layer.color;
          if (colour) {
            r += colour[0];
            g += colour[1];
            b += colour[2];
            a += 255;
          }
        }
      }
      const n = S * S;
      const i = (y * size + x) * 4;
      const cover = a / 255;
      px[i] = cover ? Math.round(r / cover) : 0;
      px[i + 1] = cover ? Math.round(g / cover) : 0;
      px[i + 2] = cover ? Math.round(b / cover) : 0;
      px[i + 3] = Math.round(a / n);
    }
  }
  return encodePng(size, size, px);
}

const colour = { ring: GOLD, sun: GOLD, water: SAND };
const white = [255, 255, 255];
const images = {
  'icon.png': draw(1024, { background: NIGHT, palette: { ...colour, water: WATER.map((c, i) => Math.max(c, SAND[i] - 40)) } }),
  'adaptive-foreground.png': draw(1024, { scale: 0.62, palette: colour }),
  'adaptive-monochrome.png': draw(1024, { scale: 0.62, palette: { ring: white, sun: white, water: white } }),
  'splash-icon.png': draw(512, { scale: 0.9, palette: colour }),
  'favicon.png': draw(48, { background: NIGHT, palette: colour }),
};

fs.mkdirSync(OUT, { recursive: true });
for (const [name, png] of Object.entries(images)) {
  fs.writeFileSync(path.join(OUT, name), png);
  process.stdout.write(`${name} ${png.length} bytes\n`);
}
