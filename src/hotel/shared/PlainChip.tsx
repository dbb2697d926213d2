/*
 * Draws a bordered label with an optional small icon before it, as a plain view with no press
 * handling.
 */
import { StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import { Icon, type IconName } from '@platform/ui/primitives/Icon';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface PlainChipProps {
  label: string;
  icon?: IconName;
}

/** A chip that only informs: the chip look with a thin border, and nothing to tap. */
export function PlainChip({ label, icon }: PlainChipProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { borderColor: theme.colors.outlineVariant }]}>
      {icon ? <Icon name={icon} size={16} color={theme.colors.primary} /> : null}
      <Text variant="labelLarge">{label}</Text>
    </View>
  );
}

/**
 * The border colour is missing here because it comes from the theme at render time. The height is
 * a minimum, so enlarged text makes the chip grow.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 10,
    paddingVertical: spacing.xxs,
    borderWidth: 1,
  },
});
