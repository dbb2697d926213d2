import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { Category } from '@platform/api/content';
import { Icon } from '@platform/ui/primitives/Icon';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface CategoryChipsProps {
  categories: readonly Category[];
  /**
   * `undefined` stands for "All rooms", so no category id has to be set aside for it.
   */
  categoryId: number | undefined;
  onChange: (categoryId: number | undefined) => void;
}

/**
 * "All rooms" and one choice per category; a tap always chooses, never clears. Drawn here rather than with the
 * toolkit's chip, which replaces the state it is given (a screen reader would not hear which one is chosen) and is
 * smaller than a finger.
 */
export function CategoryChips({ categories, categoryId, onChange }: CategoryChipsProps) {
  const theme = useAppTheme();
  const choices: { id: number | undefined; name: string }[] = [{ id: undefined, name: 'All rooms' }, ...categories];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="radiogroup"
      accessibilityLabel="Room categories"
    >
      {choices.map((choice) => {
        const selected = choice.id === categoryId;
        // The chosen one is filled in the brand's primary, the strongest thing in the row; the others keep an outline
        // that reads as a control's edge (3:1 on the page).
        const colour = selected ? theme.colors.onPrimary : theme.colors.onSurface;
        return (
          <Pressable
            key={choice.id ?? 'all'}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={choice.name}
            onPress={() => onChange(choice.id)}
            android_ripple={{ color: theme.colors.outlineVariant }}
            style={[
              styles.chip,
              theme.looks.chip,
              selected
                ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
                : { borderColor: theme.colors.outline },
            ]}
          >
            {selected ? <Icon name="check" size={18} color={colour} /> : null}
            <Text variant="labelLarge" style={{ color: colour }}>
              {choice.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * 48 is a minimum height, not a fixed one, so a chip can grow with larger text.
 */
const styles = StyleSheet.create({
  strip: { gap: spacing.xs, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 14 },
});
