import { StyleSheet, View } from 'react-native';

import type { ContentItem } from '../../platform/api/content';
import { formatNaira } from '../../platform/services/format';
import { Text } from '../../platform/ui/Text';
import { useAppTheme } from '../../platform/ui/theme';

export interface NightlyPriceProps {
  item: ContentItem;
  /** The larger price of the room page's booking bar. */
  large?: boolean;
}

/** "From ₦45,000 / night"; a room without a price shows nothing rather than a price of zero. */
export function NightlyPrice({ item, large = false }: NightlyPriceProps) {
  const theme = useAppTheme();
  if (item.priceKobo === undefined) return null;
  const price = formatNaira(item.priceKobo);
  if (large) {
    // The bar's large price leaves "/ night" little room: the price and its unit wrap as one, before the price, so
    // "night" is never left alone on a line. Read out as one phrase.
    return (
      <View style={styles.wraps} accessible accessibilityLabel={`From ${price} / night`}>
        <Text variant="bodySmall">From </Text>
        <View style={styles.together}>
          <Text variant="titleLarge" style={{ color: theme.colors.primary }}>
            {price}
          </Text>
          <Text variant="bodySmall"> / night</Text>
        </View>
      </View>
    );
  }
  return (
    <Text variant="bodySmall">
      From{' '}
      <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
        {price}
      </Text>{' '}
      / night
    </Text>
  );
}

const styles = StyleSheet.create({
  wraps: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  together: { flexDirection: 'row', alignItems: 'baseline' },
});
