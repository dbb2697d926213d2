/*
 * Puts a search field in the page's title and, below it, shows either a prompt or the paged hits.
 * `useSearchQuery` supplies two values: `text` follows each keystroke and feeds the field, while
 * `query` settles after a pause or on the search key and feeds the results. A hit becomes a row
 * through `resultRow`, which opens it with the record pages taken from `useRecordPages`.
 */
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import type { Screen } from '@platform/ui/page/Screen';
import { MessageState } from '@platform/ui/primitives/MessageState';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { PagedContent } from '@platform/ui/loading/PagedContent';
import { TextInput } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { ChevronRow } from '@hotel/shared/ChevronRow';
import { useRecordPages, type RecordPages } from '@hotel/shared/recordPages';
import { isSearchable, useSearchQuery } from './useSearchQuery';

export interface SearchScreenProps {
  engine: Engine;
}

/**
 * Serves as placeholder and as accessible name, so the field still has a name once typed text
 * hides the placeholder.
 */
const HINT = 'Search rooms, dining, places';
const RESULTS_END = { left: 0, top: 0, right: 0, bottom: spacing.md };

/** The label a result row shows for a record's type: the configured label, else the type key itself. */
export function typeLabel(engine: Engine, type: string): string {
  // Only the configuration's own keys count, so a type named "constructor" does not pick up what
  // every object inherits. A key without an entry leaves `def` undefined and is itself the label.
  const def = Object.prototype.hasOwnProperty.call(engine.config.contentTypes, type)
    ? engine.config.contentTypes[type]
    : undefined;
  return def?.label ?? type;
}

/** One search hit; rooms open their own details page, every other type the generic item page. */
function resultRow(engine: Engine, pages: RecordPages, screen: Screen, item: ContentItem) {
  const label = typeLabel(engine, item.type);
  // The function is taken off `pages` and called on its own, so an implementation of `RecordPages`
  // must not rely on `this`.
  const open = item.type === 'rooms' ? pages.openRoom : pages.openGeneric;
  return (
    <ChevronRow
      title={item.title}
      subtitle={label}
      accessibilityLabel={`${item.title}, ${label}`}
      onPress={() => void open(screen, engine, item.id)}
    />
  );
}

/** Searches every type of the hotel's content as the guest types; a hit opens on its own page. */
export function SearchScreen({ engine }: SearchScreenProps) {
  const theme = useAppTheme();
  const { text, query, onChangeText, onSubmit } = useSearchQuery();
  const pages = useRecordPages();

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

  // The choice rests on the settled `query`, not on `text`: cutting "lagoon" down to "l" keeps the
  // hits until the delay ends, and then the prompt replaces them.
  return (
    <PageFrame title={field}>
      {isSearchable(query) ? (
        <PagedContent
          api={engine.api}
          search={query}
          itemBuilder={(context, item) => resultRow(engine, pages, context, item)}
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
