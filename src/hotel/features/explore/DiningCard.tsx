/*
 * Draws one dining record as a card, with the picture above the text. Parts the record lacks are
 * left out, so a record with a title alone still gives a complete card.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import { formatNaira } from '@platform/services/format';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface DiningCardProps {
  item: ContentItem;
  /**
   * Applied last, so it can override the card's own look.
   */
  style?: StyleProp<ViewStyle>;
}

/** One dining place: picture, name, starting price and description. It reacts to no tap. */
export function DiningCard({ item, style }: DiningCardProps) {
  const theme = useAppTheme();
  const excerpt = item.excerpt ?? '';
  // The price is compared with undefined, so a price of 0 would still be printed.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }, style]}>
      {item.imageUrl ? <NetImage url={item.imageUrl} fit="cover" style={styles.picture} /> : null}
      <View style={styles.text}>
        <Text variant="titleLarge">{item.title}</Text>
        {item.priceKobo !== undefined && (
          <Text variant="titleSmall" style={{ color: theme.colors.primary }}>
            {`From ${formatNaira(item.priceKobo)}`}
          </Text>
        )}
        {excerpt !== '' && <Text variant="bodyMedium">{excerpt}</Text>}
      </View>
    </View>
  );
}

/**
 * The picture's height follows its width: a card 360 wide gets a picture 180 high.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderRadius: 0 },
  picture: { width: '100%', aspectRatio: 2 },
  text: { padding: spacing.md, gap: 6, alignItems: 'flex-start' },
});
