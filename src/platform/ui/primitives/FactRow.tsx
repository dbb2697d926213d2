import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';

export interface FactRowProps {
  icon: IconName;
  text: string;
}

/** One fact about a record: an icon and a text that wraps, both held to the top of the row. */
export function FactRow({ icon, text }: FactRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.icon} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon name={icon} size={20} color={theme.colors.primary} />
      </View>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  icon: { paddingTop: spacing.xxxs },
  text: { flex: 1 },
});
