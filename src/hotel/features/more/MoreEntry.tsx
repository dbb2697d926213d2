/*
 * Draws one pressable menu row from its props and keeps no state of its own. The title and
 * subtitle serve twice, as visible text and as the accessibility label and hint, so a screen
 * reader announces the row as a single button. What a press does is left wholly to the caller's
 * onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { spacing } from '../../app/theme';

import { Icon, type IconName } from '../../../platform/ui/Icon';
import { Text } from '../../../platform/ui/Text';
import { useAppTheme } from '../../../platform/ui/theme';

export interface MoreEntryProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** One line of the More screen's menu: icon, title over subtitle, and a chevron. */
export function MoreEntry({ icon, title, subtitle, onPress }: MoreEntryProps) {
  const theme = useAppTheme();
  // The ripple and the pressed background share one theme colour; change them together, or a press
  // will show two shades.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      android_ripple={{ color: theme.colors.surfaceContainerHigh }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
    >
      <Icon name={icon} color={theme.colors.onSurfaceVariant} />
      <View style={styles.text}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Icon name="chevron_right" color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 72,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
  },
  text: { flex: 1 },
});
