import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import { formatNaira } from '@platform/services/format';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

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
  // Beside a large price "/ night" has little room: the price and its unit wrap as one, before the price, so "night"
  // is not left alone on a line while the two fit on one. Read out as one phrase.
  return (
    <View style={styles.wraps} accessible accessibilityLabel={`From ${price} / night`}>
      <Text variant="bodySmall">From </Text>
      <View style={styles.together}>
        <Text variant={large ? 'titleLarge' : 'titleMedium'} style={{ color: theme.colors.primary }}>
          {price}
        </Text>
        <Text variant="bodySmall">/ night</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wraps: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  // Only a card too narrow for the price and its unit even on a line of their own splits them.
  // A gap rather than a space before "/ night": a space would be drawn at the start of the line the unit wraps to.
  together: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, alignItems: 'baseline', columnGap: spacing.xxs },
});
