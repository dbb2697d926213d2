/*
 * Draws one search hit as a pressable row, with the title above the label of its type. `typeLabel`
 * looks that label up in the engine's configuration, while the raw type key decides which route a
 * press opens. The row keeps no state; the engine and screen it receives are handed on to the
 * route helpers.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { spacing } from '../../app/theme';

import type { ContentItem } from '../../../platform/api/content';
import type { Engine } from '../../../platform/services/engine';
import { Icon } from '../../../platform/ui/Icon';
import type { Screen } from '../../../platform/navigation/Screen';
import { Text } from '../../../platform/ui/Text';
import { useAppTheme } from '../../../platform/ui/theme';
import { openGeneric, openRoom } from '../../shared/routes';

export interface SearchResultRowProps {
  engine: Engine;
  screen: Screen;
  item: ContentItem;
}

/** The label a result row shows for a record's type: the configured label, else the type key itself. */
export function typeLabel(engine: Engine, type: string): string {
  // Looks at own keys only; a plain lookup of a type named 'constructor' would find a member
  // inherited from Object.prototype.
  const def = Object.prototype.hasOwnProperty.call(engine.config.contentTypes, type)
    ? engine.config.contentTypes[type]
    : undefined;
  // A configured type that has no label falls back to its key too.
  return def?.label ?? type;
}

/** One search hit; rooms open their own details page, every other type the generic item page. */
export function SearchResultRow({ engine, screen, item }: SearchResultRowProps) {
  const theme = useAppTheme();
  const label = typeLabel(engine, item.type);
  const open = () => {
    // Only the id travels to the next page, and `void` marks the result of opening it as
    // deliberately not awaited.
    if (item.type === 'rooms') void openRoom(screen, engine, item.id);
    else void openGeneric(screen, engine, item.id);
  };
  // The accessibility label joins both texts, so a row is announced as one button, such as "Lagoon
  // Suite, Rooms".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${label}`}
      onPress={open}
      android_ripple={{ color: theme.colors.surfaceContainerHigh }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
    >
      <View style={styles.text}>
        <Text variant="bodyLarge">{item.title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
      </View>
      <Icon name="chevron_right" color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: spacing.xs,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  text: { flex: 1, paddingRight: spacing.sm },
});
