// Draws the launcher icon, adaptive icon layers, splash mark and favicon of the demo hotel into assets/app/.
// No dependencies: shapes are sampled 4 x 4 per pixel and written with the demo pictures' PNG encoder.
// Run: npm run draw:app-images   (the output is committed; rerun only when the mark changes)
import fs from 'node:fs';
import path from 'node:path';

import { encodePng, type Rgb } from '../server/tools/png';

const OUT = path.join(__dirname, '..', 'assets', 'app');
const NIGHT: Rgb = [0x1d, 0x1a, 0x16];
const GOLD: Rgb = [0xa8, 0x86, 0x4a];
const SAND: Rgb = [0xfa, 0xf7, 0xf1];
const WATER: Rgb = [0x4f, 0x8a, 0x8b];

interface Palette {
  ring: Rgb;
  sun: Rgb;
  water: Rgb;
}

interface Layer {
  color: Rgb;
  test: (x: number, y: number) => boolean;
}

// The mark, in a unit square (0..1): a ring, a rising sun over three lagoon waves.
// Each layer gives a colour and a coverage test at a point.
function markLayers(palette: Palette): Layer[] {
  const cx = 0.5;
  const cy = 0.5;
  const inside = (x: number, y: number, r: number) => Math.hypot(x - cx, y - cy) <= r;
  const wave = (y0: number) => (x: number, y: number) =>
    inside(x, y, 0.3) && Math.abs(y - (y0 + 0.018 * Math.sin((x - cx) * Math.PI * 9))) <= 0.014;
  return [
    { color: palette.ring, test: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - 0.36) <= 0.022 },
    { color: palette.sun, test: (x, y) => inside(x, y, 0.3) && Math.hypot(x - cx, y - 0.53) <= 0.15 && y <= 0.53 },
    { color: palette.water, test: wave(0.6) },
    { color: palette.water, test: wave(0.67) },
    { color: palette.water, test: wave(0.74) },
  ];
}

interface DrawOptions {
  background?: Rgb;
  /** the mark's share of the image (adaptive icons keep it inside the safe zone) */
  scale?: number;
  palette: Palette;
}

/**
 * Android 12 and later show the launch icon through a circle two thirds of its side across; the launch mark keeps
 * its outer edge a little inside it (0.31 of the side from the centre against the mask's 1/3).
 */
export const SPLASH_SCALE = 0.81;

/** The mark drawn `size` pixels a side, as RGBA pixels (transparent where nothing covers it). */
export function drawPixels(size: number, { background, scale = 1, palette }: DrawOptions): Uint8Array {
  const layers = markLayers(palette);
  const px = new Uint8Array(size * size * 4);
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
          let colour: Rgb | undefined = background;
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
  return px;
}

function draw(size: number, options: DrawOptions): Buffer {
  return encodePng(size, size, drawPixels(size, options), 4);
}

const colour: Palette = { ring: GOLD, sun: GOLD, water: SAND };
const white: Rgb = [255, 255, 255];
/** The launch mark lies on the light launch screen, where sand-coloured water would not show. */
export const splashOptions: DrawOptions = { scale: SPLASH_SCALE, palette: { ...colour, water: WATER } };

function drawAll() {
  const images = {
    'icon.png': draw(1024, {
      background: NIGHT,
      palette: { ...colour, water: [0, 1, 2].map((i) => Math.max(WATER[i], SAND[i] - 40)) as [number, number, number] },
    }),
    'adaptive-foreground.png': draw(1024, { scale: 0.62, palette: colour }),
    'adaptive-monochrome.png': draw(1024, { scale: 0.62, palette: { ring: white, sun: white, water: white } }),
    'splash-icon.png': draw(512, splashOptions),
    'favicon.png': draw(48, { background: NIGHT, palette: colour }),
  };

  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, png] of Object.entries(images)) {
    fs.writeFileSync(path.join(OUT, name), png);
    process.stdout.write(`${name} ${png.length} bytes\n`);
  }
}

if (require.main === module) drawAll();
