import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { ApiClient } from '@platform/api/apiClient';
import type { ContentItem } from '@platform/api/content';
import { useObservable } from '@platform/core/useObservable';
import { LOAD_FAILED_TEXT } from '@platform/core/wording';
import type { IconName } from '@platform/ui/primitives/Icon';
import { useListEndPadding } from './listEnd';
import { itemKeys, queryKey } from './lists/itemKeys';
import { PagedQuery } from './lists/pagedQuery';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { useScreen, type Screen } from '@platform/ui/page/Screen';
import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';

/** Less than this much content left below the visible end asks for the next page. */
export const LOAD_AHEAD_PX = 400;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PagedContentProps {
  api: ApiClient;
  itemBuilder: (context: Screen, item: ContentItem) => React.ReactNode;
  type?: string;
  categoryId?: number;
  search?: string;
  sort?: string;
  extraFilters?: Record<string, string>;
  header?: React.ReactNode;
  separator?: React.ReactNode;
  /** Its top and bottom make the blank after the last row, above the system's navigation bar. */
  insets?: EdgeInsets;
  emptyText: string;
  emptyIcon: IconName;
  /**
   * Rows side by side (a wide window); 1, the default, is one row under another with `separator` between. With more,
   * `columnGap` stands between rows and between neighbours alike, and the rows of a line grow to the tallest.
   */
  columns?: number;
  columnGap?: number;
}

const NO_FILTERS: Record<string, string> = {};

interface Row {
  item: ContentItem;
  key: string;
}

const rowKey = (row: Row) => row.key;
const KEEP_NO_POSITION = { disabled: true };

/**
 * An endless list of one content query, fetched page by page as the guest scrolls, pulled down to start over.
 * Only rows near the visible window are drawn, in cells handed on from rows scrolled away, so long lists stay smooth.
 */
export function PagedContent(props: PagedContentProps) {
  const { api, type, categoryId, search, sort, itemBuilder, header, separator, insets, emptyText, emptyIcon } = props;
  const columns = Math.max(1, Math.floor(props.columns ?? 1));
  const columnGap = props.columnGap ?? 0;
  const extraFilters = props.extraFilters ?? NO_FILTERS;
  const screen = useScreen();
  const theme = useAppTheme();
  const endPadding = useListEndPadding((insets?.top ?? 0) + (insets?.bottom ?? 0));
  const params = { type, categoryId, search, sort, extraFilters };
  const key = queryKey(params);

  const [query] = useState(() => new PagedQuery(api, params));
  query.update(api, params);
  useObservable(query);

  // A new query starts over; the same query given again (new texts, a new row builder) keeps what is loaded.
  const lastKey = useRef(key);
  useEffect(() => {
    query.setShown(true);
    void query.loadMore();
    return () => query.setShown(false);
  }, [query]);
  useEffect(() => {
    if (lastKey.current === key) return;
    lastKey.current = key;
    void query.reload();
  }, [key, query]);

  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onRefresh = () => {
    setRefreshing(true);
    void query.reload().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  const items = query.loadedItems;

  // Rows that end short of the view give the guest nothing to scroll, so no scroll event would ever ask for the
  // next page: the list asks by itself while its content does not reach past the view's end by the margin, each
  // time a size changes or a page arrives. The list draws a page's rows a few at a time, so the content
  // counts only once every row has been drawn: rows still to come are not missing. A failed page waits for the
  // guest's tap, or it would be asked for again at every change of size.
  const sizes = useRef({ view: 0, content: 0, offset: 0, rowsMeasured: -1 });
  const drawn = useRef({ generation: -1, last: -1 });
  const onRowDrawn = useCallback((index: number, generation: number) => {
    const d = drawn.current;
    if (d.generation !== generation) drawn.current = { generation, last: index };
    else d.last = Math.max(d.last, index);
  }, []);
  const allDrawn = useCallback(() => {
    const d = drawn.current;
    return d.generation === query.generation && d.last >= query.loadedItems.length - 1;
  }, [query]);
  const fill = useCallback(() => {
    const { view, content, offset } = sizes.current;
    if (view === 0 || query.error !== undefined) return;
    if (query.loadedItems.length > 0 && !allDrawn()) return;
    const top = Math.min(offset, Math.max(0, content - view));
    if (content - (top + view) < LOAD_AHEAD_PX) void query.loadMore();
  }, [query, allDrawn]);
  const onLayout = (e: LayoutChangeEvent) => {
    sizes.current.view = e.nativeEvent.layout.height;
    fill();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    sizes.current.rowsMeasured = query.loadedItems.length;
    fill();
  };
  // A page that brings no rows changes no size, so no size change would follow it; one that brings rows is
  // measured first, so the list does not ask again before the new rows have had their say.
  useEffect(() => {
    if (!query.loading && sizes.current.rowsMeasured === items.length) fill();
  }, [query.loading, items.length, fill]);

  // The list also scrolls by itself (keeping the rows in view in place as sizes change), and until the last row is
  // drawn its content's end is a guess from rows it has yet to measure: only an end of drawn rows is near. A row far
  // from the view is not drawn, so a scroll towards the end asks once the last row has come into the list's reach.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    sizes.current.offset = contentOffset.y;
    if (query.loadedItems.length === 0 || !allDrawn()) return;
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y > maxOffset - LOAD_AHEAD_PX) void query.loadMore();
  };

  const keys = useMemo(() => itemKeys(items), [items]);
  const rows = useMemo<Row[]>(() => items.map((item, i) => ({ item, key: keys[i] })), [items, keys]);

  // Rows are drawn again only when what draws them changes: a new function here on every render would redraw
  // every mounted card whenever a page arrives, and a new separator type would remount every separator.
  // A reload may bring rows under the same keys, so the list keeps their cells: the generation tells them apart.
  // Every arrival makes new row objects, which the list's cells take for new rows: the row itself holds on to its
  // card while its record, place and builder stay.
  const generation = query.generation;
  const cells = useMemo(
    () =>
      columns > 1 ? Array.from({ length: columns }, (_, column) => gridCell(column, columns, columnGap)) : undefined,
    [columns, columnGap],
  );
  const renderItem = useCallback(
    ({ item: row, index }: { item: Row; index: number }) => (
      <DrawnRow
        item={row.item}
        index={index}
        generation={generation}
        onDrawn={onRowDrawn}
        itemBuilder={itemBuilder}
        screen={screen}
        cell={cells?.[index % columns]}
      />
    ),
    [itemBuilder, screen, generation, onRowDrawn, cells, columns],
  );
  const Separator = useMemo(
    () =>
      separator === undefined || columns > 1
        ? undefined
        : memo(function RowSeparator() {
            return <>{separator}</>;
          }),
    [separator, columns],
  );

  const empty = () => {
    if (query.loading || query.awaitingFirst) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
        </View>
      );
    }
    if (query.error !== undefined) {
      return (
        <View style={styles.centred}>
          <MessageState icon="cloud_off" message={LOAD_FAILED_TEXT} onRetry={() => void query.reload()} />
        </View>
      );
    }
    return (
      <View style={styles.centred}>
        <MessageState icon={emptyIcon} message={emptyText} />
      </View>
    );
  };

  const footer = (
    <View>
      {items.length > 0 && query.loading ? (
        <View style={styles.more}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading more" />
        </View>
      ) : null}
      {items.length > 0 && !query.loading && query.error !== undefined ? (
        <PhoneScaleProof>
          <Button
            mode="text"
            onPress={() => void query.loadMore()}
            style={styles.more}
            contentStyle={styles.target}
            maxFontSizeMultiplier={PHONE_TEXT_CAP}
          >
            Could not load more. Tap to retry.
          </Button>
        </PhoneScaleProof>
      ) : null}
    </View>
  );

  return (
    <FlashList
      // A browser list may hold only list items, and the rows are buttons: the list role is for the phone.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'list'}
      testID="paged-content"
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      numColumns={columns}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header === undefined ? undefined : <>{header}</>}
      ListEmptyComponent={empty()}
      ListFooterComponent={footer}
      // Only a body without rows stretches to the view's height, to centre its spinner or message: rows keep the
      // content at its own height, so the content's size tells how far the rows reach.
      contentContainerStyle={[rows.length === 0 ? styles.content : undefined, { paddingBottom: endPadding }]}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[theme.colors.primary]} />}
      // A new query or order starts at the top: kept in place, the list would scroll to wherever the row that was at
      // the top now stands, and from there to the end, asking for a page the guest never scrolled to.
      maintainVisibleContentPosition={KEEP_NO_POSITION}
    />
  );
}

interface DrawnRowProps {
  item: ContentItem;
  index: number;
  generation: number;
  onDrawn: (index: number, generation: number) => void;
  itemBuilder: (context: Screen, item: ContentItem) => React.ReactNode;
  screen: Screen;
  /** Its place in a line of several: the share of the gaps around it. */
  cell?: ViewStyle;
}

/** One row, telling the list once it is in the tree, before the layout that measures it. */
const DrawnRow = memo(function DrawnRow({
  item,
  index,
  generation,
  onDrawn,
  itemBuilder,
  screen,
  cell,
}: DrawnRowProps) {
  useLayoutEffect(() => onDrawn(index, generation), [index, generation, onDrawn]);
  if (cell === undefined) return <>{itemBuilder(screen, item)}</>;
  return <View style={cell}>{itemBuilder(screen, item)}</View>;
});

/**
 * The padding of the cell in `column` of `columns`: every cell gives up the same width, so all are equally wide, and
 * neighbours stand `gap` apart with nothing outside the outer ones; the gap under each line is the cell's own.
 */
function gridCell(column: number, columns: number, gap: number): ViewStyle {
  return {
    flexGrow: 1,
    paddingLeft: (gap * column) / columns,
    paddingRight: (gap * (columns - 1 - column)) / columns,
    paddingBottom: gap,
  };
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  more: { alignItems: 'center', paddingVertical: spacing.md },
  target: { minHeight: 48 },
});
