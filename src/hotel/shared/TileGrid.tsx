import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type RefreshControlProps } from 'react-native';

import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { chunkRows, gridColumns, tileWidthFor } from './tileGrid';

export interface TileGridProps<T extends { id: number }> {
  items: readonly T[];
  /** No tile is drawn wider than this; as many columns as fit the measured width. */
  maxTileWidth: number;
  /** Tile width divided by tile height. */
  aspectRatio: number;
  /**
   * Tiles whose text may need more than that height (large text sizes): each is at least that tall, and the tiles
   * of a row grow together to the tallest of them.
   */
  tilesGrow?: boolean;
  renderTile: (item: T, index: number) => ReactNode;
  /** Space between tiles and around the grid. */
  gap?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

interface Row<T> {
  key: string;
  cells: { item: T; index: number; key: string }[];
}

/**
 * A vertically scrolling grid of equal tiles. Columns follow the width the grid is given, measured on layout,
 * so the grid suits phones, tablets and a resized window alike.
 */
export function TileGrid<T extends { id: number }>(props: TileGridProps<T>) {
  const { items, maxTileWidth, aspectRatio, renderTile, refreshControl, testID, gap = 0, tilesGrow = false } = props;
  const [width, setWidth] = useState(0);
  const endPadding = useListEndPadding(gap);
  const inner = Math.max(0, width - 2 * gap);
  const columns = gridColumns(inner, maxTileWidth, gap);
  const tileWidth = tileWidthFor(inner, columns, gap);
  const tileHeight = tileWidth / aspectRatio;
  // Keys from record ids; a record listed twice gets a second key of its own.
  const keys = itemKeys(items);
  const rows: Row<T>[] = chunkRows(
    items.map((item, index) => ({ item, index, key: keys[index] })),
    columns,
  ).map((cells) => ({ key: cells[0].key, cells }));

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (Math.abs(next - width) >= 0.5) setWidth(next);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          extraData={tileWidth}
          refreshControl={refreshControl}
          alwaysBounceVertical
          // Focusable so a keyboard can scroll it: tiles that react to no tap give the focus nowhere else to go.
          focusable
          contentContainerStyle={{ padding: gap, paddingBottom: endPadding, gap }}
          renderItem={({ item: row }) => (
            <View style={[styles.row, { gap }]}>
              {row.cells.map((cell) => (
                <View key={cell.key} style={{ width: tileWidth, [tilesGrow ? 'minHeight' : 'height']: tileHeight }}>
                  {renderTile(cell.item, cell.index)}
                </View>
              ))}
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
