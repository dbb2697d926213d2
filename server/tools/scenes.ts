/*
 * Composes each demo picture from flat shapes on a fresh canvas and returns that canvas for the
 * caller to encode. Scenes paint from back to front, since a later shape simply covers an earlier
 * one; moving a call can therefore hide something. Small helpers add the window, palm and lamp to
 * a canvas they are given. Nothing is random: scattered details take their positions from
 * remainders of the loop counter, so a scene with the same arguments gives the same pixels on
 * every run.
 */
import { Canvas, hex, mix, type Rgb } from './png';

/**
 * Many positions below are plain numbers laid out for 640 by 400, so a change here moves only what
 * is written in terms of `W` and `H`.
 */
export const W = 640;
export const H = 400;

const WHITE = hex(0xffffff);
const WOOD = hex(0x8d5a3b);
const DARK_WOOD = hex(0x5b3a29);
const LEAF = hex(0x2f7d4a);
const SKY = hex(0x8fd3f4);
const WATER = hex(0x1f8fb5);

/**
 * The sign of `t` picks black or white and its size says how far to go: -0.2 takes a channel of
 * 141 down to 113. Keep it between -1 and 1, as `mix` does not clamp.
 */
function shade(c: Rgb, t: number): Rgb {
  return mix(c, t < 0 ? hex(0x000000) : WHITE, Math.abs(t));
}

/**
 * The white frame reaches 8 pixels beyond the given box on each side, so callers must leave that
 * margin. It goes down first and the view is painted over its middle.
 */
function windowView(c: Canvas, x: number, y: number, w: number, h: number, evening: boolean): void {
  c.rect(x - 8, y - 8, w + 16, h + 16, WHITE);
  c.gradient(x, y, w, h * 0.65, evening ? hex(0xf4a261) : SKY, evening ? hex(0xffd6a5) : hex(0xd8f1fb));
  c.gradient(x, y + h * 0.65, w, h * 0.35, WATER, hex(0x15607a));
  c.circle(x + w * 0.72, y + h * 0.45, h * 0.1, evening ? hex(0xfff1c1) : hex(0xfff8dc));
  // The centre bar comes last so that it crosses both sky and water.
  c.rect(x + w / 2 - 3, y, 6, h, WHITE);
}

/**
 * `base` is the y of the foot. The trunk leans 18 pixels to the right, so the crown sits at `x +
 * 18`, not above `x`.
 */
function palm(c: Canvas, x: number, base: number, height: number): void {
  c.line(x, base, x + 18, base - height, 12, hex(0x7a5230));
  const tx = x + 18;
  const ty = base - height;
  // Offsets from the crown to a leaf's tip. The third corner lies at 60 percent of the sideways
  // offset and 14 below the tip: [70, 14] gives corners at +70, +14 and +42, +28.
  for (const [dx, dy] of [
    [-70, 10],
    [70, 14],
    [-50, 40],
    [55, 45],
    [0, -10],
  ]) {
    c.polygon([tx, ty, tx + dx, ty + dy, tx + dx * 0.6, ty + dy + 14], LEAF);
  }
}

/**
 * `y` is where shade and stem meet: the shade rises 28 above it and the stem hangs 34 below.
 */
function lamp(c: Canvas, x: number, y: number, shadeColour: Rgb): void {
  c.rect(x - 3, y, 6, 34, DARK_WOOD);
  c.polygon([x - 22, y, x + 22, y, x + 14, y - 28, x - 14, y - 28], shadeColour);
}

/**
 * Leaving out `evening` means daylight, and leaving out `sofa` also leaves out the potted plant.
 */
export interface RoomLook {
  wall: Rgb;
  floor: Rgb;
  blanket: Rgb;
  beds: 1 | 2;
  sofa?: Rgb;
  evening?: boolean;
}

export function bedroom(look: RoomLook): Canvas {
  const c = new Canvas(W, H);
  c.rect(0, 0, W, H, look.wall);
  c.rect(0, 300, W, 100, look.floor);
  // Covers the seam at y = 300, so it has to follow both wall and floor.
  c.rect(0, 296, W, 6, shade(look.floor, -0.2));
  windowView(c, 40, 50, 150, 170, look.evening ?? false);
  c.rect(420, 60, 150, 100, shade(look.wall, -0.15));
  c.rect(430, 70, 130, 80, mix(look.blanket, WHITE, 0.5));
  c.polygon([440, 140, 490, 95, 530, 140], shade(look.blanket, -0.1));
  // Pairs of left edge and width: one bed from 250 to 510, or two of 150 from 230 and from 410.
  const beds =
    look.beds === 1
      ? [[250, 260]]
      : [
          [230, 150],
          [410, 150],
        ];
  for (const [x, w] of beds) {
    c.rect(x, 150, w, 110, WOOD);
    c.rect(x - 10, 240, w + 20, 70, WHITE);
    // Starts 22 pixels below the top of the white sheet, which leaves that strip showing as the
    // turned-down edge.
    c.rect(x - 10, 262, w + 20, 58, look.blanket);
    c.rect(x - 10, 262, w + 20, 8, shade(look.blanket, 0.3));
    // Only the single bed is wider than 200. It gets two pillows, centred on 320 and 440, while a
    // narrow bed at 230 gets one at 305, its middle.
    const pillows = w > 200 ? [x + 20, x + w / 2 + 10] : [x + 25];
    for (const px of pillows) c.ellipse(px + (w > 200 ? 50 : 50), 236, w > 200 ? 55 : 50, 18, hex(0xf7f3ea));
  }
  // The stem ends at 210 + 34 = 244, exactly where the table below begins; move the two together.
  lamp(c, 205, 210, hex(0xfde68a));
  c.rect(185, 244, 40, 60, DARK_WOOD);
  if (look.sofa) {
    c.rect(560, 250, 80, 60, look.sofa);
    c.rect(560, 225, 80, 35, shade(look.sofa, -0.15));
    c.circle(30, 280, 26, LEAF);
    c.rect(20, 290, 22, 20, hex(0xc2703d));
  }
  return c;
}

export function bathroom(tile: Rgb, tub: boolean): Canvas {
  const c = new Canvas(W, H);
  c.rect(0, 0, W, H, tile);
  // The tile lines come before the fittings, which then cover them.
  for (let x = 0; x < W; x += 40) c.rect(x, 0, 2, 300, shade(tile, -0.08));
  for (let y = 0; y < 300; y += 40) c.rect(0, y, W, 2, shade(tile, -0.08));
  c.rect(0, 300, W, 100, shade(tile, -0.25));
  c.rect(360, 60, 180, 130, hex(0xcfe8ef));
  c.rect(360, 60, 180, 8, WHITE);
  c.rect(380, 210, 140, 30, WHITE);
  c.rect(440, 240, 20, 70, hex(0xd9d9d9));
  if (tub) {
    // The rectangle that follows has the ellipse's width and ends on its centre line at 280, so
    // only the lower half of the tub stays rounded.
    c.ellipse(170, 280, 150, 60, WHITE);
    c.rect(20, 220, 300, 60, WHITE);
    c.rect(40, 225, 260, 30, hex(0xa5dcef));
  } else {
    c.rect(60, 40, 200, 270, hex(0xdff3f8));
    c.rect(150, 40, 6, 40, hex(0x9ca3af));
    c.ellipse(153, 90, 30, 10, hex(0x9ca3af));
  }
  c.rect(560, 120, 50, 90, hex(0xf4f1ea));
  return c;
}

export function balcony(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 230, hex(0xf28c5b), hex(0xffd8a8));
  c.circle(420, 190, 44, hex(0xfff2c6));
  // Left edge, width and height of each building; all stand on the horizon at y = 230.
  for (const [x, w, h] of [
    [20, 40, 90],
    [70, 30, 130],
    [110, 50, 70],
    [480, 40, 110],
    [530, 60, 80],
    [600, 30, 140],
  ]) {
    c.rect(x, 230 - h, w, h, hex(0x5b4a5e));
  }
  c.gradient(0, 230, W, 170, hex(0xe9a178), hex(0x1d5f7a));
  // The remainder shifts each glint by a different amount: the one at y = 250 starts at 310, the
  // next at 316.
  for (let y = 250; y < 400; y += 18) c.rect(300 + ((y * 7) % 60), y, 180, 3, hex(0xffe2b8));
  c.rect(0, 300, W, 8, hex(0x2b2b2b));
  for (let x = 10; x < W; x += 40) c.rect(x, 300, 5, 100, hex(0x2b2b2b));
  return c;
}

export function pool(night: boolean): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 220, night ? hex(0x0b1d3a) : SKY, night ? hex(0x23395d) : hex(0xe0f4fb));
  c.circle(520, 70, 30, night ? hex(0xf1f5f9) : hex(0xfff3b0));
  c.rect(0, 220, W, 180, night ? hex(0x3f3f46) : hex(0xe9dcc3));
  c.polygon([60, 250, 580, 250, 630, 390, 10, 390], night ? hex(0x22d3ee) : hex(0x38bdf8));
  for (let y = 270; y < 390; y += 22) c.line(60, y, 580, y + 6, 3, night ? hex(0x67e8f9) : hex(0xbae6fd));
  palm(c, 40, 240, 170);
  palm(c, 560, 240, 150);
  // At night a string of lights hangs between y = 40 and 69; by day two loungers with parasols
  // take its place.
  if (night) for (let x = 20; x < W; x += 45) c.circle(x, 40 + ((x * 13) % 30), 5, hex(0xfde68a));
  else
    for (const x of [200, 330]) {
      c.rect(x, 232, 90, 10, WHITE);
      c.polygon([x + 10, 190, x + 80, 190, x + 45, 160], hex(0xf97316));
      c.rect(x + 43, 190, 4, 42, WHITE);
    }
  return c;
}

export function dining(kind: 'restaurant' | 'terrace' | 'bar' | 'cafe'): Canvas {
  const c = new Canvas(W, H);
  // A new kind needs an entry here as well as in the parameter type.
  const wall = { restaurant: hex(0x7f1d1d), terrace: hex(0xf5ebe0), bar: hex(0x1f2937), cafe: hex(0xe7d5c0) }[kind];
  c.rect(0, 0, W, H, wall);
  c.rect(0, 300, W, 100, shade(WOOD, kind === 'bar' ? -0.4 : 0.1));
  if (kind === 'terrace') {
    windowView(c, 30, 40, 580, 200, true);
  }
  if (kind === 'bar') {
    for (let s = 0; s < 2; s++) {
      c.rect(60, 70 + s * 70, 520, 6, WOOD);
      // Bottles are 40 tall and end exactly on their shelf. The colour index is cut to a whole
      // number, and adding `s` moves the lower shelf on by one: x = 80 gives index 2 above and 3
      // below.
      for (let x = 80; x < 560; x += 34)
        c.rect(
          x,
          30 + s * 70,
          16,
          40,
          [hex(0x16a34a), hex(0xb45309), hex(0x7c3aed), hex(0xdc2626)][((x / 34 + s) % 4) | 0],
        );
    }
    c.rect(0, 220, W, 90, DARK_WOOD);
    for (const x of [100, 250, 400, 550]) {
      c.circle(x, 330, 24, hex(0xb91c1c));
      c.rect(x - 3, 330, 6, 70, hex(0x9ca3af));
    }
    // The bar is complete here; the tables and hanging lamps below are for the other three kinds.
    return c;
  }
  // Everything in this loop is placed around the table's centre x. The chairs come last and cover
  // the ends of the table top.
  for (const x of [120, 320, 520]) {
    c.rect(x - 2, 0, 4, 70, hex(0x111827));
    c.polygon([x - 30, 100, x + 30, 100, x + 12, 70, x - 12, 70], hex(0xfbbf24));
    c.ellipse(x, 290, 80, 22, kind === 'cafe' ? hex(0xd6b38a) : WHITE);
    c.rect(x - 6, 290, 12, 80, DARK_WOOD);
    c.circle(x - 30, 284, 10, hex(0xf8fafc));
    c.circle(x + 30, 284, 10, hex(0xf8fafc));
    c.rect(x - 80, 250, 14, 120, WOOD);
    c.rect(x + 66, 250, 14, 120, WOOD);
  }
  return c;
}

export function lobby(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 280, hex(0xfaf3e0), hex(0xe9d8b4));
  // Odd quotients give light tiles and even ones dark: 280 / 40 is 7, so the first is light. Both
  // starts must stay multiples of 40, or the remainder is never 0 and the pattern is lost.
  for (let x = 0; x < W; x += 40)
    for (let y = 280; y < H; y += 40) c.rect(x, y, 40, 40, ((x + y) / 40) % 2 ? hex(0xf5f5f4) : hex(0x78716c));
  for (const x of [60, 540]) c.rect(x, 40, 40, 240, hex(0xfffbeb));
  c.rect(200, 200, 240, 90, DARK_WOOD);
  c.rect(190, 190, 260, 14, WOOD);
  c.rect(300, 0, 4, 60, hex(0xa16207));
  // The first number is an offset from the cord's middle at 302, the second a y on the canvas.
  for (const [dx, dy] of [
    [0, 70],
    [-30, 80],
    [30, 80],
    [-15, 95],
    [15, 95],
  ])
    c.circle(302 + dx, dy, 10, hex(0xfde047));
  c.circle(140, 250, 30, LEAF);
  c.rect(128, 265, 24, 30, hex(0xc2703d));
  return c;
}

export function gym(): Canvas {
  const c = new Canvas(W, H);
  c.rect(0, 0, W, H, hex(0xe5e7eb));
  c.rect(40, 40, 560, 200, hex(0xcbd5e1));
  c.rect(0, 300, W, 100, hex(0x374151));
  // The dark end blocks overlap the bar and stick out 10 pixels on either side.
  for (const x of [120, 320]) {
    c.rect(x, 330, 120, 10, hex(0x9ca3af));
    c.rect(x - 10, 310, 22, 50, hex(0x111827));
    c.rect(x + 108, 310, 22, 50, hex(0x111827));
  }
  c.polygon([460, 300, 620, 300, 600, 270, 480, 270], hex(0x111827));
  c.line(600, 270, 570, 170, 8, hex(0x6b7280));
  c.rect(540, 160, 60, 14, hex(0x6b7280));
  return c;
}

export function spa(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, H, hex(0xe0f2f1), hex(0xb2dfdb));
  // The stack is drawn from the bottom up, so each ellipse covers the upper rim of the one
  // beneath.
  c.ellipse(320, 330, 140, 32, hex(0x6b7280));
  c.ellipse(320, 280, 110, 28, hex(0x9ca3af));
  c.ellipse(320, 235, 80, 24, hex(0x4b5563));
  c.ellipse(320, 196, 52, 18, hex(0xd1d5db));
  for (const x of [120, 520]) {
    c.rect(x - 16, 260, 32, 70, WHITE);
    c.polygon([x, 230, x - 7, 252, x + 7, 252], hex(0xf59e0b));
  }
  c.polygon([420, 120, 560, 40, 520, 140], LEAF);
  c.polygon([420, 120, 500, 180, 560, 100], hex(0x3f9b5d));
  return c;
}

export function meeting(): Canvas {
  const c = new Canvas(W, H);
  c.rect(0, 0, W, H, hex(0xf1f5f9));
  c.rect(170, 30, 300, 160, hex(0x1e293b));
  c.rect(180, 40, 280, 140, hex(0x38bdf8));
  c.polygon([200, 170, 280, 100, 340, 150, 400, 90, 440, 170], hex(0x0ea5e9));
  c.rect(0, 320, W, 80, hex(0x94a3b8));
  c.polygon([120, 300, 520, 300, 600, 360, 40, 360], hex(0x7c4a2d));
  for (const x of [90, 190, 290, 390, 490]) c.rect(x, 250, 50, 50, hex(0x111827));
  return c;
}

export function garden(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 200, SKY, hex(0xe8f7fc));
  c.rect(0, 200, W, 200, hex(0x65a30d));
  // Widens from 80 pixels at the horizon to 360 at the bottom edge, which gives the path its
  // depth.
  c.polygon([280, 200, 360, 200, 500, 400, 140, 400], hex(0xe7d3b0));
  palm(c, 80, 230, 190);
  palm(c, 520, 220, 170);
  for (let i = 0; i < 40; i++) {
    const x = (i * 97) % W;
    const y = 230 + ((i * 53) % 160);
    // Keeps flowers off the path with a plain box rather than its slanted outline: i = 5 lands on
    // 485, 335 and is dropped.
    if (x > 140 && x < 500 && y > 260) continue;
    c.circle(x, y, 7, [hex(0xec4899), hex(0xf97316), hex(0xfde047), WHITE][i % 4]);
  }
  return c;
}

export function tableTop(kind: 'breakfast' | 'grill'): Canvas {
  const c = new Canvas(W, H);
  if (kind === 'grill') {
    c.gradient(0, 0, W, H, hex(0x1c1917), hex(0x44403c));
    c.rect(80, 200, 480, 140, hex(0x292524));
    for (let x = 100; x < 540; x += 30)
      c.polygon([x, 200, x + 15, 150 - ((x * 7) % 40), x + 30, 200], x % 60 ? hex(0xf97316) : hex(0xfacc15));
    for (let x = 90; x < 560; x += 24) c.rect(x, 196, 4, 12, hex(0x78716c));
    // The blocks start 10 above each skewer and are drawn after it, so it shows only between them.
    for (const y of [225, 270]) {
      c.rect(110, y, 420, 5, hex(0xd6d3d1));
      for (let x = 150; x < 500; x += 60) c.rect(x, y - 10, 36, 24, hex(0x9a3412));
    }
    return c;
  }
  c.rect(0, 0, W, H, hex(0xd6a77a));
  for (let y = 0; y < H; y += 50) c.rect(0, y, W, 3, hex(0xb7845a));
  // Centres of the two plates; the food is placed relative to them.
  for (const [x, y] of [
    [160, 140],
    [470, 250],
  ]) {
    c.circle(x, y, 90, WHITE);
    c.circle(x - 20, y - 10, 28, hex(0xfde68a));
    c.circle(x - 20, y - 10, 12, hex(0xf59e0b));
    c.rect(x + 10, y + 10, 50, 20, hex(0xb45309));
  }
  c.circle(420, 100, 40, WHITE);
  c.circle(420, 100, 30, hex(0x6b3e26));
  c.circle(170, 320, 36, hex(0xfb923c));
  return c;
}

export function seaside(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 180, hex(0x60c5f0), hex(0xd9f3fc));
  c.gradient(0, 180, W, 100, hex(0x0ea5b7), hex(0x5eead4));
  // The sand's edge climbs from 270 on the left to 240 on the right. The sea reaches down to 280,
  // so no gap opens between them.
  c.polygon([0, 270, 640, 240, 640, 400, 0, 400], hex(0xf3deb0));
  // The factor 0.045 nearly matches the slope of the sand, 30 / 640, which keeps the foam just
  // above its edge.
  for (let x = 0; x < W; x += 60) c.line(x, 262 - x * 0.045, x + 40, 260 - x * 0.045, 3, WHITE);
  palm(c, 520, 330, 200);
  c.polygon([140, 300, 260, 300, 200, 250], hex(0xef4444));
  c.rect(198, 300, 4, 60, WHITE);
  return c;
}

export function market(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 200, SKY, WHITE);
  c.rect(0, 280, W, 120, hex(0xd6c4a8));
  const colours = [hex(0xdc2626), hex(0x16a34a), hex(0xf59e0b), hex(0x2563eb)];
  // Six stripes of 22 make a stall 132 wide, and a step of 155 leaves 23 between stalls; the last
  // one ends at 617.
  for (let s = 0; s < 4; s++) {
    const x = 20 + s * 155;
    for (let k = 0; k < 6; k++) c.rect(x + k * 22, 110, 22, 50, k % 2 ? WHITE : colours[s]);
    c.rect(x, 160, 132, 130, hex(0x92400e));
    // Starts one colour after the awning's, so the four circles show all four colours in a
    // different order at each stall.
    for (let k = 0; k < 4; k++) c.circle(x + 20 + k * 30, 200, 12, colours[(s + k + 1) % 4]);
    c.rect(x + 10, 230, 112, 40, hex(0xfcd34d));
  }
  return c;
}

export function park(): Canvas {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 160, hex(0xa7f3d0), hex(0xecfdf5));
  c.rect(0, 160, W, 240, hex(0x166534));
  for (let i = 0; i < 14; i++) c.circle(20 + i * 48, 150 + (i % 3) * 14, 50, i % 2 ? hex(0x15803d) : hex(0x22c55e));
  c.line(0, 250, 640, 220, 10, hex(0x92400e));
  // 0.047 is about 30 / 640, the slope of the path and the lower rail, so the posts run from one
  // to the other.
  for (let x = 0; x < W; x += 40) c.line(x, 250 - x * 0.047, x, 300 - x * 0.047, 3, hex(0x78350f));
  c.line(0, 300, 640, 270, 3, hex(0x78350f));
  return c;
}

export function gallery(): Canvas {
  const c = new Canvas(W, H);
  c.rect(0, 0, W, H, hex(0xfafaf9));
  c.rect(0, 320, W, 80, hex(0xa8a29e));
  // Position and size of each picture, then its ground colour and the colour of its disc.
  const art: [number, number, number, number, Rgb, Rgb][] = [
    [50, 80, 140, 180, hex(0xea580c), hex(0x1e3a8a)],
    [250, 60, 150, 110, hex(0x15803d), hex(0xfacc15)],
    [250, 200, 150, 90, hex(0x7c3aed), hex(0xf472b6)],
    [460, 90, 130, 170, hex(0x0f766e), hex(0xfde68a)],
  ];
  for (const [x, y, w, h, a, b] of art) {
    c.rect(x - 8, y - 8, w + 16, h + 16, DARK_WOOD);
    c.rect(x, y, w, h, a);
    // A third of the shorter side keeps the disc inside the picture: 140 by 180 gives a radius of
    // about 47.
    c.circle(x + w / 2, y + h / 2, Math.min(w, h) / 3, b);
  }
  return c;
}

export function offer(kind: 'weekend' | 'honeymoon' | 'business'): Canvas {
  if (kind === 'weekend') return seaside();
  const c = new Canvas(W, H);
  if (kind === 'honeymoon') {
    c.gradient(0, 0, W, H, hex(0xfbcfe8), hex(0x9d174d));
    // Two circles and a triangle in the same red merge into one heart.
    c.circle(285, 170, 60, hex(0xe11d48));
    c.circle(355, 170, 60, hex(0xe11d48));
    c.polygon([228, 195, 412, 195, 320, 300], hex(0xe11d48));
    for (const x of [120, 520]) {
      c.polygon([x - 25, 220, x + 25, 220, x, 270], hex(0xfef3c7));
      c.rect(x - 2, 270, 4, 50, hex(0xfef3c7));
      c.rect(x - 18, 318, 36, 5, hex(0xfef3c7));
    }
    return c;
  }
  c.gradient(0, 0, W, H, hex(0x1e3a8a), hex(0x0f172a));
  // Left edge, width and height of each tower, measured up from the bottom of the canvas.
  for (const [x, w, h] of [
    [30, 60, 200],
    [100, 50, 260],
    [160, 70, 150],
    [420, 60, 230],
    [490, 80, 290],
    [580, 50, 180],
  ]) {
    c.rect(x, H - h, w, h, hex(0x334155));
    for (let y = H - h + 12; y < H - 10; y += 24)
      for (let wx = x + 8; wx < x + w - 8; wx += 16) c.rect(wx, y, 8, 10, hex(0xfde68a));
  }
  c.rect(250, 210, 140, 100, hex(0x78350f));
  c.rect(290, 190, 60, 24, hex(0x78350f));
  // Painted in the background's upper blue over the handle block, so that it reads as an opening.
  c.rect(300, 198, 40, 12, hex(0x1e3a8a));
  c.rect(250, 250, 140, 6, hex(0xa16207));
  return c;
}

/** A clearly drawn "picture goes here" card for records that have no photograph yet. */
export function placeholder(): Canvas {
  const c = new Canvas(W, H);
  c.rect(0, 0, W, H, hex(0xe2e8f0));
  c.rect(220, 120, 200, 160, hex(0x94a3b8));
  // Inset by 12 on each side, which leaves the darker box showing as a border.
  c.rect(232, 132, 176, 136, hex(0xf1f5f9));
  c.polygon([240, 260, 300, 190, 340, 230, 370, 200, 400, 260], hex(0x94a3b8));
  c.circle(370, 160, 14, hex(0x94a3b8));
  return c;
}
