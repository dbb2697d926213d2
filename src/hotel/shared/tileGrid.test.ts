import { chunkRows, gridColumns, tileWidthFor } from './tileGrid';

describe('gridColumns', () => {
  it.each([
    // width, max tile, gap, columns
    [412, 220, 0, 2],
    [440, 220, 0, 2], // exactly two tiles of 220
    [441, 220, 0, 3],
    [220, 220, 0, 1],
    [100, 220, 0, 1],
    [412, 200, 0, 3],
    [400, 200, 0, 2],
    [0, 200, 0, 1], // not measured yet
    [1280, 200, 0, 7],
    [396, 220, 8, 2],
    [448, 220, 8, 2], // 220 + 8 + 220
    [449, 220, 8, 3],
    [408, 200, 4, 3],
  ])('%d wide, tiles up to %d, gap %d -> %d columns', (width, max, gap, columns) => {
    expect(gridColumns(width, max, gap)).toBe(columns);
    const tile = tileWidthFor(width, columns, gap);
    // The widest tile that fits, and never one column more than needed.
    expect(tile).toBeLessThanOrEqual(Math.max(max, width));
    if (columns > 1) expect(tileWidthFor(width, columns - 1, gap)).toBeGreaterThan(max);
  });
});

describe('chunkRows', () => {
  it('keeps order and leaves a short last row', () => {
    expect(chunkRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
  it('gives no rows for no items', () => {
    expect(chunkRows([], 3)).toEqual([]);
  });
});
