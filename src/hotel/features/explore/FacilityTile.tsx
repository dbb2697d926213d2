import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import { Icon } from '@platform/ui/primitives/Icon';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { amenityIconFor } from './amenityIconFor';

// The picture's width over its height: at the default text size a tile with a one-line name and a two-line summary
// is then as tall as the grid's tile, and every picture of a row is as tall as the others, whatever its name takes.
const PICTURE_RATIO = 1.45;

export interface FacilityTileProps {
  item: ContentItem;
}

/** One facility in the explore grid; it fills the box the grid gives it and reacts to no tap. */
export function FacilityTile({ item }: FacilityTileProps) {
  const theme = useAppTheme();
  const excerpt = item.excerpt ?? '';
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.picture}>
        {item.imageUrl ? (
          <NetImage url={item.imageUrl} fit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={styles.iconBox}>
            <Icon name={amenityIconFor(item.title)} size={36} color={theme.colors.primary} />
          </View>
        )}
      </View>
      <View style={styles.text}>
        {/* The whole name, on as many lines as it takes: the grid lets the tile grow. */}
        <Text variant="titleSmall" style={styles.title}>
          {item.title}
        </Text>
        {excerpt !== '' && (
          <Text
            variant="bodySmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {excerpt}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', borderRadius: 0 },
  // Longer names and larger text grow the tile below the picture; the row grows to its tallest tile.
  picture: { width: '100%', aspectRatio: PICTURE_RATIO },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { paddingHorizontal: 10, paddingTop: spacing.xs, paddingBottom: 10 },
  title: { fontWeight: '700' },
});
