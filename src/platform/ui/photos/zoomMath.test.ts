/*
 * Checks the arithmetic behind zooming and paging with plain numbers, so no view, touch or
 * animation is involved. The same three fits run through the tables: one with no picture size, one
 * wide and one tall, all in a 400 by 800 frame. Points and moves are measured from the frame's
 * centre, which is why the limits come out the same on both sides. The expected values build on
 * one another: the size a picture is shown at decides how far it may move, and that in turn limits
 * what zooming, pinching and double tapping may give.
 */
import {
  clampScale,
  clampZoom,
  containSize,
  panBounds,
  pinchZoom,
  resistedOffset,
  settlePage,
  SHARP_DECODE_BYTES,
  sharpDecodeScale,
  spanOf,
  toggleZoom,
  WHOLE,
  zoomAbout,
  type Fit,
  type Point,
  type Zoom,
} from './zoomMath';

// A phone-shaped frame; a wide picture shown whole in it leaves black above and below.
const frame = { width: 400, height: 800 };
const fillsFrame: Fit = { frame };
const wide: Fit = { frame, picture: { width: 1600, height: 900 } };
const tall: Fit = { frame, picture: { width: 300, height: 1200 } };

/** Where a point of the unzoomed picture is drawn at a zoom. */
const shownAt = (zoom: Zoom, p: Point): Point => ({ x: zoom.scale * p.x + zoom.x, y: zoom.scale * p.y + zoom.y });
/** The point of the unzoomed picture drawn at a place on the frame. */
const pictureAt = (zoom: Zoom, at: Point): Point => ({
  x: (at.x - zoom.x) / zoom.scale,
  y: (at.y - zoom.y) / zoom.scale,
});

// The range is 1 to 4, both ends allowed. NaN needs its own row because Math.min and Math.max pass
// it through, so limits built from them alone would not give 1.
describe('clampScale', () => {
  it.each([
    [0.4, 1],
    [1, 1],
    [2.2, 2.2],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
  ])('%p becomes %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

// The smaller of the two frame-to-picture ratios wins. For the wide picture 400/1600 = 0.25 is
// below 800/900, giving 400 by 225; for the tall one 800/1200 is below 400/300, giving 200 by 800.
describe('containSize', () => {
  it.each([
    ['a wide picture fills the width', wide, { width: 400, height: 225 }],
    ['a tall picture fills the height', tall, { width: 200, height: 800 }],
    ['an unknown picture is taken to fill the frame', fillsFrame, frame],
    ['a picture with no size is taken to fill the frame', { frame, picture: { width: 0, height: 0 } }, frame],
  ])('%s', (_name, fit, expected) => {
    const size = containSize(fit);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });
});

describe('sharpDecodeScale', () => {
  /** The memory of the picture decoded at a scale: four bytes for each screen pixel it covers. */
  const bytesAt = (fit: Fit, ratio: number, scale: number) => {
    const shown = containSize(fit);
    // Scale and pixel ratio each count twice, once per side, so doubling the zoom takes four times
    // the memory. The wide picture at 4x and ratio 2.625 needs 4 × 400 × 225 × 10.5², about 39.7
    // million bytes. The frame-filling one already reaches about 67 million at 2.758x, so there
    // the budget stops it before the zoom limit does.
    return 4 * shown.width * scale * ratio * shown.height * scale * ratio;
  };

  it.each<[string, Fit, number, number]>([
    ['a wide picture on a phone is decoded for the largest zoom', wide, 2.625, 4],
    ['a tall picture on a phone, nearly for the largest zoom', tall, 2.625, 3.901],
    ["a picture filling a phone's frame, as large as the budget allows", fillsFrame, 2.625, 2.758],
    ['a picture filling a wide window', { frame: { width: 1280, height: 800 } }, 2, 2.024],
    [
      'a frame whose whole decode already passes the budget, at its own size',
      { frame: { width: 4000, height: 4000 } },
      3,
      1,
    ],
    ['a frame with no size yet, at its own size', { frame: { width: 0, height: 0 } }, 2.625, 1],
  ])('%s', (_name, fit, ratio, expected) => {
    const scale = sharpDecodeScale(fit, ratio);
    // Three digits allow for the rounded scales in the table. The budget check below skips a scale
    // of 1, since a large frame may pass the budget at its own size: 4000 by 4000 at ratio 3 takes
    // 576 million bytes.
    expect(scale).toBeCloseTo(expected, 3);
    // Never more than the budget, which stays well inside what the phone's canvas draws.
    if (scale > 1) expect(bytesAt(fit, ratio, scale)).toBeLessThanOrEqual(SHARP_DECODE_BYTES + 1);
  });
});

// The reach on each axis is half of what the scaled picture has beyond the frame, and never below
// 0. The wide picture at 4x is 1600 by 900, so it may move (1600 - 400) / 2 = 600 sideways and
// (900 - 800) / 2 = 50 up or down.
describe('panBounds', () => {
  it.each([
    ['a whole picture cannot move', wide, 1, { x: 0, y: 0 }],
    ['a wide picture at 2x moves sideways only: it is still shorter than the frame', wide, 2, { x: 200, y: 0 }],
    ['a wide picture at 4x moves as far as its edges stay outside the frame', wide, 4, { x: 600, y: 50 }],
    ['a tall picture at 2x has its width to spare only', tall, 2, { x: 0, y: 400 }],
    ['a picture filling the frame at 3x', fillsFrame, 3, { x: 400, y: 800 }],
  ])('%s', (_name, fit, scale, expected) => {
    expect(panBounds(fit, scale)).toEqual(expected);
  });
});

describe('clampZoom', () => {
  it.each<[string, Fit, Zoom, Zoom]>([
    ['a move past the right edge stops at it', wide, { scale: 2, x: 350, y: 0 }, { scale: 2, x: 200, y: 0 }],
    ['a move past the left edge stops at it', wide, { scale: 2, x: -350, y: 0 }, { scale: 2, x: -200, y: 0 }],
    ['a picture shorter than the frame stays centred', wide, { scale: 2, x: 0, y: 120 }, { scale: 2, x: 0, y: 0 }],
    [
      'a scale past the largest is limited, and so is the move for it',
      fillsFrame,
      { scale: 6, x: 900, y: -2000 },
      { scale: 4, x: 600, y: -1200 },
    ],
    ['a whole picture sits in the middle', wide, { scale: 1, x: 30, y: -30 }, WHOLE],
  ])('%s', (_name, fit, zoom, expected) => {
    // Jest's toEqual tells 0 from -0, so an axis with no room to move has to come out as plain 0.
    expect(clampZoom(zoom, fit)).toEqual(expected);
  });
});

// These rows all end within the pan limits; a move cut short by a limit would shift the point
// under the fingers and fail the check. The second table covers the cases where the limit wins.
describe('zoomAbout', () => {
  it.each<[Zoom, Point, number]>([
    [WHOLE, { x: 100, y: 0 }, 2],
    [WHOLE, { x: -150, y: 300 }, 3.5],
    [{ scale: 2, x: -100, y: 50 }, { x: 40, y: -60 }, 3],
    [{ scale: 3, x: 120, y: -200 }, { x: -20, y: 10 }, 1.5],
  ])('from %o keeps the picture still under %o when going to %px', (zoom, focal, scale) => {
    const next = zoomAbout(zoom, focal, scale, fillsFrame);
    expect(next.scale).toBe(scale);
    // The picture point under the fingers is found with the old zoom, then drawn with the new one;
    // it must land on the same spot of the frame.
    const under = pictureAt(zoom, focal);
    const now = shownAt(next, under);
    expect(now.x).toBeCloseTo(focal.x);
    expect(now.y).toBeCloseTo(focal.y);
  });

  // In the first row the point under the fingers is (-190 + 200) / 2 = 5, and keeping it still at
  // 1.5x would need a move of -190 - 7.5 = -197.5. The limit there is (600 - 400) / 2 = 100, so
  // the move stops at -100.
  it.each<[string, Fit, Zoom, Point, number, Zoom]>([
    [
      'zooming out by the right edge pulls the picture back so no gap shows',
      fillsFrame,
      { scale: 2, x: -200, y: 0 },
      { x: -190, y: 0 },
      1.5,
      { scale: 1.5, x: -100, y: 0 },
    ],
    [
      'zooming a wide picture keeps it centred top to bottom while it is shorter than the frame',
      wide,
      WHOLE,
      { x: 0, y: 300 },
      2,
      { scale: 2, x: 0, y: 0 },
    ],
    ['zooming past the largest stops at it', fillsFrame, WHOLE, { x: 0, y: 0 }, 10, { scale: 4, x: 0, y: 0 }],
    [
      'zooming out past whole shows the whole picture',
      fillsFrame,
      { scale: 2, x: 80, y: 40 },
      { x: 10, y: 10 },
      0.3,
      WHOLE,
    ],
  ])('%s', (_name, fit, zoom, focal, scale, expected) => {
    expect(zoomAbout(zoom, focal, scale, fit)).toEqual(expected);
  });
});

describe('pinchZoom', () => {
  // Both fingers sit level, half the distance to each side, so the centre and the spread can be
  // varied separately.
  const around = (x: number, y: number, distance: number) =>
    spanOf({ x: x - distance / 2, y }, { x: x + distance / 2, y });

  // The new scale is the starting one times the ratio of the spreads: 1.5 × 50/200 = 0.375 falls
  // below 1 and gives the whole picture. A starting spread of 0 has no usable ratio, so the zoom
  // must stay as it was.
  it.each<[string, Zoom, ReturnType<typeof spanOf>, ReturnType<typeof spanOf>, Zoom]>([
    [
      'fingers spreading to three times apart zoom to 3x',
      WHOLE,
      around(0, 0, 100),
      around(0, 0, 300),
      { scale: 3, x: 0, y: 0 },
    ],
    [
      'a second spread of three times stops at 4x',
      { scale: 3, x: 0, y: 0 },
      around(0, 0, 100),
      around(0, 0, 300),
      { scale: 4, x: 0, y: 0 },
    ],
    [
      'fingers moving together pan the zoomed picture',
      { scale: 2, x: 0, y: 0 },
      around(0, 0, 100),
      around(50, -30, 100),
      { scale: 2, x: 50, y: -30 },
    ],
    [
      'fingers closing below whole leave the picture whole',
      { scale: 1.5, x: 20, y: 0 },
      around(0, 0, 200),
      around(0, 0, 50),
      WHOLE,
    ],
    [
      'fingers on one spot change nothing',
      { scale: 2, x: 10, y: 10 },
      around(5, 5, 0),
      around(5, 5, 40),
      { scale: 2, x: 10, y: 10 },
    ],
  ])('%s', (_name, start, from, to, expected) => {
    const zoom = pinchZoom(start, from, to, fillsFrame);
    expect(zoom.scale).toBeCloseTo(expected.scale);
    expect(zoom.x).toBeCloseTo(expected.x);
    expect(zoom.y).toBeCloseTo(expected.y);
  });
});

describe('toggleZoom', () => {
  it('zooms a whole picture to 2.5x about the tapped point, and a zoomed one back to whole', () => {
    const tap = { x: 80, y: -120 };
    const zoomed = toggleZoom(WHOLE, tap, fillsFrame);
    expect(zoomed).toEqual({ scale: 2.5, x: 80 - 2.5 * 80, y: -120 - 2.5 * -120 });
    expect(toggleZoom(zoomed, tap, fillsFrame)).toEqual(WHOLE);
    // Any zoomed picture goes back to whole, even one pinched to less than 2.5x.
    expect(toggleZoom({ scale: 1.8, x: 50, y: 0 }, tap, fillsFrame)).toEqual(WHOLE);
  });
});

// Offsets and speeds are negative towards the next page, and the page is 400 wide, so half a page
// is 200. A quick release decides by its own direction: thrown back after a forward drag, the
// pages stay on 2 instead of turning to 3 or 1.
describe('settlePage', () => {
  it.each([
    ['a drag past half a page turns it', 0, 5, -250, 0, 1],
    ['a short slow drag goes back', 0, 5, -150, 0, 0],
    ['a short quick flick turns the page', 0, 5, -60, -0.5, 1],
    ['a short quick flick back turns back', 2, 5, 60, 0.5, 1],
    ['a drag forward thrown back stays', 2, 5, -60, 0.5, 2],
    ['there is no page before the first', 0, 5, 300, 1, 0],
    ['there is no page after the last', 4, 5, -300, -1, 4],
    ['a single photo stays', 0, 1, -390, -2, 0],
  ])('%s', (_name, index, count, offset, velocity, expected) => {
    expect(settlePage(index, count, offset, velocity, 400)).toBe(expected);
  });
});

// Only a drag with no page to show on that side is slowed, to a third of the finger's travel: 90
// becomes 30. Other drags follow the finger exactly.
describe('resistedOffset', () => {
  it.each([
    ['past the first page', 0, 5, 90, 30],
    ['past the last page', 4, 5, -90, -30],
    ['from the first page onwards', 0, 5, -90, -90],
    ['between pages', 2, 5, 90, 90],
  ])('%s', (_name, index, count, offset, expected) => {
    expect(resistedOffset(index, count, offset)).toBe(expected);
  });
});
