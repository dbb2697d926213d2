/*
 * Draws a room's price beside either an "Enquire" button or the sold-out tag, chosen by the room's
 * own availability. Pressing the button pushes the stay page for the same room on the screen
 * handed in, and the press does not wait for that page to close.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { FilledButton } from '@platform/ui/primitives/FilledButton';
import type { Screen } from '@platform/ui/page/Screen';
import { useAppTheme } from '@platform/ui/theme/theme';
import { NightlyPrice } from '@hotel/shared/NightlyPrice';
import { SoldOutTag } from '@hotel/shared/SoldOutTag';
import { StayScreen } from './StayScreen';

export interface BookingBarProps {
  /**
   * The screen the stay page is pushed on; the bar does not look it up itself.
   */
  context: Screen;
  engine: Engine;
  room: ContentItem;
}

/** The room's price and the way to ask about a stay, or the sold-out tag when there is none. */
export function BookingBar({ context, engine, room }: BookingBarProps) {
  const theme = useAppTheme();
  // The bottom inset is added to the bar's own padding: an inset of 34 gives spacing.sm + 34, and
  // none leaves spacing.sm.
  const insets = useSafeAreaInsets();
  // The price's box is drawn even for a room without a price and takes the free width, which keeps
  // the button at the far edge.
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: theme.colors.outlineVariant,
          paddingBottom: spacing.sm + insets.bottom,
        },
      ]}
    >
      <View style={styles.price}>
        <NightlyPrice item={room} large />
      </View>
      {room.isAvailable ? (
        <FilledButton onPress={() => void context.push({ render: () => <StayScreen engine={engine} room={room} /> })}>
          Enquire
        </FilledButton>
      ) : (
        <SoldOutTag />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
  },
  price: { flex: 1 },
});
