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
  return (
    <Text variant="bodySmall">
      From{' '}
      <Text variant={large ? 'titleLarge' : 'titleMedium'} style={{ color: theme.colors.primary }}>
        {formatNaira(item.priceKobo)}
      </Text>{' '}
      / night
    </Text>
  );
}
