/*
 * Puts a search field in the page's title and shows either a prompt or the paged hits below it.
 * `useSearchQuery` supplies two values: the raw text, which goes straight back into the field, and
 * the settled query, which drives the results. Typing therefore shows at once, while the list
 * changes only when the query does. `isSearchable` picks between the two bodies.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { spacing } from '../../app/theme';

import type { Engine } from '../../../platform/services/engine';
import { MessageState } from '../../../platform/ui/MessageState';
import { PageFrame } from '../../../platform/ui/PageFrame';
import { PagedContent } from '../../../platform/ui/PagedContent';
import { TextInput } from '../../../platform/ui/Text';
import { useAppTheme } from '../../../platform/ui/theme';
import { SearchResultRow } from './SearchResultRow';
import { isSearchable, useSearchQuery } from './useSearchQuery';

export interface SearchScreenProps {
  engine: Engine;
}

/**
 * Used as placeholder and accessibility label alike, so the field keeps its name once typed text
 * hides the placeholder.
 */
const HINT = 'Search rooms, dining, places';
const RESULTS_END = { left: 0, top: 0, right: 0, bottom: spacing.md };

/** Searches every type of the hotel's content as the guest types; a hit opens on its own page. */
export function SearchScreen({ engine }: SearchScreenProps) {
  const theme = useAppTheme();
  // The field has to show `text`, not `query`: the query is trimmed, so binding it would swallow
  // the space typed between two words.
  const { text, query, onChangeText, onSubmit } = useSearchQuery();

  const field = (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      placeholder={HINT}
      accessibilityLabel={HINT}
      autoFocus
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
      multiline={false}
      numberOfLines={1}
      mode="flat"
      dense
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      placeholderTextColor={theme.colors.onSurfaceVariant}
      style={styles.field}
      contentStyle={styles.fieldContent}
    />
  );

  // The list exists only while the query is searchable, so 'a' shows the prompt and 'ab' mounts
  // the list.
  return (
    <PageFrame title={field}>
      {isSearchable(query) ? (
        <PagedContent
          api={engine.api}
          search={query}
          itemBuilder={(context, item) => <SearchResultRow engine={engine} screen={context} item={item} />}
          separator={<Divider bold />}
          insets={RESULTS_END}
          emptyText={`Nothing matches "${query}".`}
          emptyIcon="search_off"
        />
      ) : (
        <View style={styles.fill}>
          <MessageState icon="search" message="Type at least two letters to search." />
        </View>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { backgroundColor: 'transparent' },
  fieldContent: { paddingHorizontal: 0 },
});
