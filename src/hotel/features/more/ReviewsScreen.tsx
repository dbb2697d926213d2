import { FlatList, StyleSheet } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { Engine } from '@platform/services/engine';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { WholeList } from '@platform/ui/loading/WholeList';
import { REVIEWS_LIST } from '@hotel/shared/sectionLists';
import { Review } from './Review';

const GAP = spacing.md;

export interface ReviewsScreenProps {
  engine: Engine;
}

/** Guest reviews in the server's order, one card each. */
export function ReviewsScreen({ engine }: ReviewsScreenProps) {
  const endPadding = useListEndPadding(GAP);
  return (
    <WholeList
      api={engine.api}
      {...REVIEWS_LIST}
      emptyText="No reviews yet."
      emptyIcon="format_quote"
      selfScrolling
      builder={(_context, items, refreshControl) => {
        const keys = itemKeys(items);
        return (
          <FlatList
            data={items}
            keyExtractor={(_item, i) => keys[i]}
            renderItem={({ item }) => <Review engine={engine} item={item} />}
            refreshControl={refreshControl}
            alwaysBounceVertical
            // Focusable so a keyboard can scroll it: the cards react to no tap, so nothing else takes the focus.
            focusable
            contentContainerStyle={[styles.list, { paddingBottom: endPadding }]}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: GAP, gap: GAP },
});
