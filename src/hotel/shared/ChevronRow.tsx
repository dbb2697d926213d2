/*
 * Draws a pressable row with a title over a subtitle and a chevron at the end. Giving `icon`
 * changes the whole layout, not just the start of the row: `look` is then the taller `menuRow`,
 * otherwise `listRow`. Both sheets must keep the same `row` and `text` keys, since the markup
 * reads either one through `look`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@platform/ui/primitives/Icon';
import { Text } from '@platform/ui/primitives/Text';
import { spacing } from '@hotel/theme/theme';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface ChevronRowProps {
  title: string;
  subtitle: string;
  /** Leads the row: a menu entry, which stands taller than a plain list row. */
  icon?: IconName;
  /**
   * Stands in for the texts inside the row when it is read out, so it has to carry all that should
   * be heard.
   */
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress: () => void;
}

/** A row that opens something: title over subtitle, an icon before them when given, and a chevron. */
export function ChevronRow({ title, subtitle, icon, accessibilityLabel, accessibilityHint, onPress }: ChevronRowProps) {
  const theme = useAppTheme();
  const look = icon === undefined ? listRow : menuRow;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      android_ripple={{ color: theme.colors.surfaceContainerHigh }}
      style={({ pressed }) => [look.row, pressed && { backgroundColor: theme.colors.surfaceContainerHigh }]}
    >
      {icon !== undefined ? <Icon name={icon} color={theme.colors.onSurfaceVariant} /> : null}
      <View style={look.text}>
        <Text variant="bodyLarge">{title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
      <Icon name="chevron_right" color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The height is a minimum, so enlarged or wrapped text makes the row grow.
 */
const menuRow = StyleSheet.create({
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

/**
 * There is no `gap` here; the right padding of the text keeps it off the chevron.
 */
const listRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: spacing.xs,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
  },
  text: { flex: 1, paddingRight: spacing.sm },
});
