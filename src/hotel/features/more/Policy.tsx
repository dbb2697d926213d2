/*
 * Draws one record as a row that opens on a tap to show its full HTML text. The row's only state
 * of its own is whether it is open, and that flag is also the signal that lets useFullRecord
 * fetch. The outcome of the fetch then picks what the opened part holds: a spinner, an error line
 * or the text.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { HtmlBody } from '@platform/ui/html/HtmlBody';
import { Icon } from '@platform/ui/primitives/Icon';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { useFullRecord } from './useFullRecord';

export interface PolicyProps {
  engine: Engine;
  /**
   * The short record from the list: only its id and title are read here, and the text shown comes
   * from the fetched one.
   */
  item: ContentItem;
}

/**
 * One policy as an expandable row. Its full text is fetched on the first opening only; closing and reopening
 * shows that same outcome, success or failure, until the page is closed.
 */
export function Policy({ engine, item }: PolicyProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  // Called outside the opened part so that the outcome outlives a closing; inside it, the hook
  // would be unmounted with the text and each opening would fetch again.
  const details = useFullRecord(engine, item.id, expanded);

  // An undefined outcome counts as loading, so an opened row shows the spinner even on a render
  // where no load is reported yet. A record that arrives without a body opens to empty HTML, not
  // to the error line.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.title}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        android_ripple={{ color: theme.colors.surfaceContainerHigh }}
        style={styles.line}
      >
        <Text variant="titleMedium" style={styles.title}>
          {item.title}
        </Text>
        <Icon name={expanded ? 'expand_less' : 'expand_more'} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          {details === undefined || details.state === 'pending' ? (
            <ActivityIndicator
              size="small"
              color={theme.colors.primary}
              accessibilityLabel="Loading"
              style={styles.spinner}
            />
          ) : details.state === 'failed' ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
              Could not load. Close and open this again.
            </Text>
          ) : (
            <HtmlBody html={details.item.body ?? ''} engine={engine} />
          )}
        </View>
      ) : null}
      <Divider bold />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  title: { flex: 1 },
  details: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  spinner: { alignSelf: 'center', paddingVertical: spacing.xs },
});
