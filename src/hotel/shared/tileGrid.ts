import { columnsFor } from '@platform/ui/theme/readableWidth';

/**
 * How many columns fit in `width` when no tile may be wider than `maxTileWidth`, with `gap` between tiles
 * (at least one column).
 */
export function gridColumns(width: number, maxTileWidth: number, gap = 0): number {
  return columnsFor(width, maxTileWidth, gap);
}

/** The width of each of `columns` tiles sharing `width` with `gap` between neighbours. */
export function tileWidthFor(width: number, columns: number, gap = 0): number {
  return Math.max(0, (width - gap * (columns - 1)) / columns);
}

/** Splits records into rows of `columns`, so a grid can be drawn as a plain list of rows. */
export function chunkRows<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}
