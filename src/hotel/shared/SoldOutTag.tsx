import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

/** Marks a room that cannot be had at the moment, in error colours so it reads at a glance in either theme. */
export function SoldOutTag() {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}>
      <Text variant="labelSmall" style={[styles.text, { color: theme.colors.onErrorContainer }]}>
        FULLY BOOKED
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  text: { fontSize: 11, lineHeight: 14, fontWeight: '800', letterSpacing: 1 },
});
