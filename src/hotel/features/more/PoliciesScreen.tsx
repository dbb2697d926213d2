import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { Engine } from '@platform/services/engine';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { WholeList } from '@platform/ui/loading/WholeList';
import { POLICIES_LIST } from '@hotel/shared/sectionLists';
import { Policy } from './Policy';

export interface PoliciesScreenProps {
  engine: Engine;
}

/** The hotel's policies by title; all rows stay drawn, so an opened row keeps its text while the page is open. */
export function PoliciesScreen({ engine }: PoliciesScreenProps) {
  return (
    <WholeList
      api={engine.api}
      {...POLICIES_LIST}
      emptyText="Policies have not been added yet."
      emptyIcon="policy_outlined"
      builder={(_context, items) => {
        const keys = itemKeys(items);
        return (
          <View style={styles.list}>
            {items.map((item, i) => (
              <Policy key={keys[i]} engine={engine} item={item} />
            ))}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.lg },
});
