import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { HtmlBody } from '@platform/ui/html/HtmlBody';
import { Icon } from '@platform/ui/primitives/Icon';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { useFullRecord } from './useFullRecord';

export interface ReviewProps {
  engine: Engine;
  item: ContentItem;
}

/** Who a review is by: the client's name, or the review's title when no name was given. */
export function reviewAttribution(item: ContentItem): string {
  const client = item.extra('client');
  return `— ${client !== '' ? client : item.title}`;
}

/**
 * A guest review. The list carries short records, so each card fetches its full text when it is built; until
 * that arrives, or when it fails or is empty, the review's title stands in for it.
 */
export function Review({ engine, item }: ReviewProps) {
  const theme = useAppTheme();
  const full = useFullRecord(engine, item.id, true);
  const body = full?.state === 'done' ? (full.item.body ?? '') : '';
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <Icon name="format_quote" color={theme.colors.primary} />
      {body !== '' ? <HtmlBody html={body} engine={engine} /> : <Text variant="bodyLarge">{item.title}</Text>}
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {reviewAttribution(item)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.md, gap: spacing.xs, overflow: 'hidden' },
});
