import { Pressable, StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import { Icon } from '@platform/ui/primitives/Icon';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface DatesButtonProps {
  label: string;
  onPress: () => void;
}

/**
 * The stay page's outlined dates button. The toolkit's button keeps its label to one line, and a chosen stay with
 * its nights is longer than a phone's width at the larger text sizes: this one wraps its label and grows instead.
 */
export function DatesButton({ label, onPress }: DatesButtonProps) {
  const theme = useAppTheme();
  const look = theme.looks.outlinedButton;
  const colour = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: theme.colors.surfaceContainerHigh }}
      style={({ pressed }) => [look.style, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
    >
      <View style={[styles.content, look.contentStyle]}>
        <Icon name="calendar_month_outlined" size={18} color={colour} />
        {/* No wide letter spacing: the chosen stay is a long label. */}
        <Text variant="labelLarge" style={[styles.label, { color: colour }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  label: { flexShrink: 1, textAlign: 'center' },
});
