import { StyleSheet, useWindowDimensions } from 'react-native';

/**
 * The widest a screen's content grows, in dp: on a tablet, an unfolded foldable or a phone on its side the window is
 * wider, and lines and rows across all of it are hard to read; content stands centred in this column instead.
 */
export const READABLE_WIDTH = 840;

/** For a screen's bar or body: the window's width up to the readable width, centred in it. */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;

/**
 * The most of the window's height a picture across the column takes, so a low window (a phone or tablet on its side)
 * still shows the title, the button or the next card under it.
 */
export const PICTURE_MOST_OF_HEIGHT = 0.55;

/** The width of the centred column in a window this wide. */
export function readableWidthOf(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, READABLE_WIDTH));
}

/** The width a screen's content has in the window now, following the window as it turns or is resized. */
export function useReadableWidth(): number {
  return readableWidthOf(useWindowDimensions().width);
}

/**
 * How many items stand side by side in `width` when none may be wider than `maxItemWidth`, with `gap` between
 * neighbours: at least one, and one more only once every item would otherwise be wider than the most.
 */
export function columnsFor(width: number, maxItemWidth: number, gap = 0): number {
  if (!(width > 0) || !(maxItemWidth > 0)) return 1;
  return Math.max(1, Math.ceil((width + gap) / (maxItemWidth + gap) - 1e-9));
}

/**
 * The columns of items at most `maxItemWidth` wide that the readable column holds in the window now, less `inset` on
 * each side of the column (the list's own padding).
 */
export function useColumns(maxItemWidth: number, gap = 0, inset = 0): number {
  return columnsFor(useReadableWidth() - 2 * inset, maxItemWidth, gap);
}

/** A line of items side by side: how many, and, when more than one, the width each takes. */
export interface ItemColumns {
  columns: number;
  item?: { width: number };
}

/**
 * `useColumns` for a list padded by `inset` on each side, with each item given its share of the line, so a lone last
 * item is as wide as the others.
 */
export function useItemColumns(maxItemWidth: number, gap = 0, inset = 0): ItemColumns {
  const inner = useReadableWidth() - 2 * inset;
  const columns = columnsFor(inner, maxItemWidth, gap);
  return columns > 1 ? { columns, item: { width: (inner - gap * (columns - 1)) / columns } } : { columns };
}

/**
 * The height of a picture across the column at `aspectRatio` (width over height) in a window of this size: that ratio's
 * height, or lower in a low window, at most `mostOfHeight` of the window's height.
 */
export function pictureHeightIn(
  window: { width: number; height: number },
  aspectRatio: number,
  mostOfHeight = PICTURE_MOST_OF_HEIGHT,
): number {
  const natural = readableWidthOf(window.width) / aspectRatio;
  return window.height > 0 ? Math.min(natural, window.height * mostOfHeight) : natural;
}

/** The most a picture across the column may be high in the window now: a box of its own ratio, capped by this. */
export function usePictureMaxHeight(mostOfHeight = PICTURE_MOST_OF_HEIGHT): number {
  return useWindowDimensions().height * mostOfHeight;
}

/** `pictureHeightIn` for the window now. */
export function usePictureHeight(aspectRatio: number, mostOfHeight = PICTURE_MOST_OF_HEIGHT): number {
  return pictureHeightIn(useWindowDimensions(), aspectRatio, mostOfHeight);
}
