/*
 * Shows the current sort on a text button and offers the sorts in a menu anchored to it. The sort
 * itself belongs to the parent: it comes in as a prop and goes out through onChange, while only
 * the menu's open state is kept here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Tooltip } from 'react-native-paper';

import { Icon } from '@platform/ui/primitives/Icon';
import { useAppTheme } from '@platform/ui/theme/theme';
import { ROOM_SORTS, sortLabel } from './roomSorts';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';
import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';

/**
 * An undefined sort is a real choice, the "Recommended" order, and is passed to onChange like the
 * others.
 */
export interface SortControlProps {
  sort: string | undefined;
  onChange: (sort: string | undefined) => void;
}

/**
 * A fixed height, where the button's 48 is only a minimum, so a title has to fit inside it.
 */
const ROW_HEIGHT = 48;

/** The sort in force, opening a menu of the three sorts; dismissing the menu keeps the sort. */
export function SortControl({ sort, onChange }: SortControlProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const label = sortLabel(sort);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <PhoneScaleProof>
          <Tooltip title="Sort rooms" titleMaxFontSizeMultiplier={PHONE_TEXT_CAP}>
            <Button
              mode="text"
              icon={({ size, color }) => <Icon name="sort" size={size} color={color} />}
              onPress={() => setOpen(true)}
              contentStyle={styles.target}
              accessibilityLabel={`Sort rooms: ${label}`}
              accessibilityHint="Sort rooms"
              maxFontSizeMultiplier={PHONE_TEXT_CAP}
            >
              {label}
            </Button>
          </Tooltip>
        </PhoneScaleProof>
      }
    >
      {ROOM_SORTS.map((choice) => {
        // Drives both the tick and the state read out by screen readers. Rows not chosen get an
        // empty view as wide as the tick, so the titles stay in line.
        const current = choice.key === sort;
        // The menu's rows are the toolkit's own text, so the phone's text setting is kept from them as from the button.
        return (
          <PhoneScaleProof key={choice.label}>
            <Menu.Item
              title={choice.label}
              titleMaxFontSizeMultiplier={PHONE_TEXT_CAP}
              style={styles.row}
              leadingIcon={({ size }) =>
                current ? (
                  <Icon name="check" size={size} color={theme.colors.primary} />
                ) : (
                  <View style={{ width: size }} />
                )
              }
              accessibilityState={{ selected: current }}
              onPress={() => {
                // Picking the sort already in force also closes the menu and calls onChange with
                // the same value, so a parent should treat that as no change, as a state setter
                // does.
                setOpen(false);
                onChange(choice.key);
              }}
            />
          </PhoneScaleProof>
        );
      })}
    </Menu>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target, as Material asks of every control.
  target: { minHeight: 48 },
  row: { height: ROW_HEIGHT },
});
