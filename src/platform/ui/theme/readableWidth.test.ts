import { columnsFor, pictureHeightIn, readableWidthOf } from './readableWidth';

// A phone upright and on its side, an unfolded foldable or small tablet upright, a tablet on its side.
const PHONE = { width: 412, height: 915 };
const PHONE_ON_SIDE = { width: 915, height: 412 };
const FOLDABLE = { width: 840, height: 1200 };
const TABLET_ON_SIDE = { width: 1280, height: 800 };

describe('the readable column', () => {
  it.each([
    [PHONE, 412],
    [PHONE_ON_SIDE, 840],
    [FOLDABLE, 840],
    [TABLET_ON_SIDE, 840],
  ])('in a %o window is %d wide', (window, width) => {
    expect(readableWidthOf(window.width)).toBe(width);
  });

  it.each([
    // Cards at most 560 wide with 16 between: one across any phone, two from a small tablet's width.
    [380, 560, 16, 1],
    [448, 560, 16, 1],
    [568, 560, 16, 2],
    [808, 560, 16, 2],
    // Thumbnails at most 200 wide with 2 between: more columns the wider the column.
    [412, 200, 2, 3],
    [840, 200, 2, 5],
    // No width yet, or no limit: one column, never none.
    [0, 200, 2, 1],
    [840, 0, 2, 1],
  ])('holds, %d wide, items at most %d wide with %d between in %d columns', (width, most, gap, columns) => {
    expect(columnsFor(width, most, gap)).toBe(columns);
  });

  it.each([
    // Upright, the picture keeps its own ratio across the column.
    ['a phone', PHONE, 1.25, 329.6],
    ['a foldable', FOLDABLE, 16 / 9, 472.5],
    // On its side, the window would show the picture alone: it is lowered to a little over half the window.
    ['a phone on its side', PHONE_ON_SIDE, 1.25, 226.6],
    ['a tablet on its side', TABLET_ON_SIDE, 1.25, 440],
  ])('gives a picture across the column in %s a height that leaves room under it', (_name, window, ratio, height) => {
    expect(pictureHeightIn(window, ratio)).toBeCloseTo(height, 1);
  });
});
