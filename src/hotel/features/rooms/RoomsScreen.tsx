import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { Category, ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { PagedContent } from '@platform/ui/loading/PagedContent';
import type { Screen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { useLoad } from '@platform/ui/loading/useLoad';
import { useColumns } from '@platform/ui/theme/readableWidth';
import { useRecordPages } from '@hotel/shared/recordPages';
import { RoomCard } from '@hotel/shared/RoomCard';
import { LIST_CARD_MAX, ROOMS_LIST } from '@hotel/shared/sectionLists';
import { CategoryChips } from './CategoryChips';
import { SortControl } from './SortControl';

export interface RoomsScreenProps {
  engine: Engine;
}

const INSETS = { left: 0, top: spacing.xs, right: 0, bottom: spacing.lg };
const CARD_GAP = spacing.md;

/** The rooms section: every room page by page, narrowed by category and sorted by price. */
export function RoomsScreen({ engine }: RoomsScreenProps) {
  // Asked once for the life of the section; a failure only leaves the chips out.
  const categories = useLoad<Category[]>(() => engine.api.categories()).state.value;
  const [categoryId, setCategoryId] = useState<number | undefined>(undefined);
  const [sort, setSort] = useState<string | undefined>(undefined);
  // Until the guest picks a category or an order, the list is the one asked for at start-up.
  const list = { ...ROOMS_LIST, categoryId, sort };
  const { openRoom } = useRecordPages();
  const columns = useColumns(LIST_CARD_MAX, CARD_GAP);

  // One builder for the life of the section, so the list does not redraw its cards when this screen is drawn again.
  const card = useCallback(
    (context: Screen, item: ContentItem) => (
      <RoomCard engine={engine} item={item} onTap={() => void openRoom(context, engine, item.id)} style={styles.card} />
    ),
    [engine, openRoom],
  );

  const header = (
    <View>
      {categories && categories.length > 0 ? (
        <CategoryChips categories={categories} categoryId={categoryId} onChange={setCategoryId} />
      ) : null}
      <View style={styles.noteRow}>
        <Text variant="bodyMedium" style={styles.note}>
          Rates are per room per night.
        </Text>
        <SortControl sort={sort} onChange={setSort} />
      </View>
    </View>
  );

  return (
    <PagedContent
      api={engine.api}
      {...list}
      header={header}
      itemBuilder={card}
      separator={SEPARATOR}
      columns={columns}
      columnGap={CARD_GAP}
      insets={INSETS}
      emptyText="No rooms to show."
      emptyIcon="hotel_outlined"
    />
  );
}

const styles = StyleSheet.create({
  // Space under the note's last line, however many lines it takes, before the first card's photo.
  noteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    paddingBottom: spacing.xs,
  },
  note: { flex: 1 },
  separator: { height: CARD_GAP },
  // Cards side by side grow to the tallest of their line.
  card: { flexGrow: 1 },
});

const SEPARATOR = <View style={styles.separator} />;
