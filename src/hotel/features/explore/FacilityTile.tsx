import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import { Icon } from '@platform/ui/primitives/Icon';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { amenityIconFor } from './amenityIconFor';

const PICTURE_MIN_HEIGHT = 96;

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
        {/* The whole name, on as many lines as it takes: the grid lets the tile grow and keeps the picture's share. */}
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
  // At the default size the text leaves the picture more than this; larger text grows the tile instead of the
  // picture giving way to it.
  picture: { flex: 1, minHeight: PICTURE_MIN_HEIGHT },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { paddingHorizontal: 10, paddingTop: spacing.xs, paddingBottom: 10 },
  title: { fontWeight: '700' },
});
