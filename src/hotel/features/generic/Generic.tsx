/*
 * Lays out one content record as a scrolling page and skips the picture, summary or full text the
 * record lacks. It loads nothing itself: the caller hands in the record, and the engine is only
 * passed on to the HTML body.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { HtmlBody } from '@platform/ui/html/HtmlBody';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { Text } from '@platform/ui/primitives/Text';
import { usePictureMaxHeight } from '@platform/ui/theme/readableWidth';

const PAGE_END = 32;

export interface GenericProps {
  engine: Engine;
  item: ContentItem;
}

/** The page body of any record that has no page of its own: picture, title, summary and full text. */
export function Generic({ engine, item }: GenericProps) {
  // A missing text becomes an empty one, and neither is drawn: even an empty element would add one
  // more gap to the column.
  const excerpt = item.excerpt ?? '';
  const body = item.body ?? '';
  const endPadding = useListEndPadding(PAGE_END);
  // Lower in a low window, so the title shows under it.
  const maxHeight = usePictureMaxHeight();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: endPadding }}>
      {item.imageUrl !== undefined ? (
        <NetImage url={item.imageUrl} fit="cover" style={[styles.picture, { maxHeight }]} />
      ) : null}
      <View style={styles.column}>
        <Text variant="headlineSmall" accessibilityRole="header">
          {item.title}
        </Text>
        {excerpt !== '' ? <Text>{excerpt}</Text> : null}
        {body !== '' ? <HtmlBody html={body} engine={engine} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * At full width the picture is 9/16 as high as it is wide, so 225 for a width of 400, unless
 * maxHeight is lower.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 16 / 9 },
  column: { padding: spacing.md, gap: spacing.sm },
});
