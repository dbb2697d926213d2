import { FlatList, StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { Engine } from '@platform/services/engine';
import { useObservable } from '@platform/core/useObservable';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { useItemColumns } from '@platform/ui/theme/readableWidth';
import { useScreen } from '@platform/ui/page/Screen';
import { useRecordPages } from '@hotel/shared/recordPages';
import { RoomCard } from '@hotel/shared/RoomCard';
import { LIST_CARD_MAX } from '@hotel/shared/sectionLists';

const GAP = spacing.md;

export interface SavedRoomsProps {
  engine: Engine;
}

/**
 * The rooms saved on this phone, newest first, as they were when saved. Follows the saved list live, so a room
 * saved or unsaved anywhere in the app shows or goes here at once.
 */
export function SavedRooms({ engine }: SavedRoomsProps) {
  const screen = useScreen();
  const { openRoom } = useRecordPages();
  useObservable(engine.saved);
  const endPadding = useListEndPadding(GAP);
  const { columns, item: side } = useItemColumns(LIST_CARD_MAX, GAP, GAP);
  const rooms = engine.saved.items.filter((item) => item.type === 'rooms');
  if (rooms.length === 0) {
    return (
      <View style={styles.fill}>
        <MessageState icon="favorite_border" message="Tap the heart on a room to keep it here." />
      </View>
    );
  }
  const keys = itemKeys(rooms);
  return (
    <FlatList
      // A list cannot change its columns in place: a new count is a new list.
      key={columns}
      data={rooms}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.line : undefined}
      keyExtractor={(_room, i) => keys[i]}
      contentContainerStyle={[styles.list, { paddingBottom: endPadding }]}
      renderItem={({ item }) => (
        <RoomCard
          engine={engine}
          item={item}
          onTap={() => {
            void openRoom(screen, engine, item.id);
          }}
          style={side}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: GAP, gap: GAP },
  line: { gap: GAP },
});
