import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import type { Category } from '../../../platform/api/content';
import { Icon } from '../../../platform/common/ui/Icon';
import { useAppTheme } from '../../../platform/common/ui/theme';

export interface CategoryChipsProps {
  categories: readonly Category[];
  categoryId: number | undefined;
  onChange: (categoryId: number | undefined) => void;
}

/** "All rooms" and one choice per category; a tap always chooses, never clears. */
export function CategoryChips({ categories, categoryId, onChange }: CategoryChipsProps) {
  const theme = useAppTheme();
  const choices: { id: number | undefined; name: string }[] = [{ id: undefined, name: 'All rooms' }, ...categories];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {choices.map((choice) => {
        const selected = choice.id === categoryId;
        return (
          <Chip
            key={choice.id ?? 'all'}
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            showSelectedOverlay
            icon={selected ? ({ size, color }) => <Icon name="check" size={size} color={color} /> : undefined}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            style={theme.looks.chip}
            onPress={() => onChange(choice.id)}
          >
            {choice.name}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
});
