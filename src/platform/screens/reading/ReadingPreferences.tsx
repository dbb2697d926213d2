import Slider from '@react-native-community/slider';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { DARK_PREF, TEXT_SCALE_PREF } from '@platform/core/preferences';
import type { Engine } from '@platform/services/engine';
import { Covered } from '@platform/navigation/Covered';
import { useObservable } from '@platform/core/useObservable';
import { Icon } from '@platform/ui/primitives/Icon';
import { endSliderTouch } from './sliderTouch';
import { LAST_STOP, scaleForStop, sizeName, stopForScale } from './textSizes';
import { Text } from '@platform/ui/primitives/Text';
import { spacing, useAppTheme } from '@platform/ui/theme/theme';

// The slider's own positions are the stops plus one: the slider hands a position of 0 to the phone as "no value",
// which would leave the thumb where it was.
const FIRST_POSITION = 1;

export interface ReadingPreferencesProps {
  engine: Engine;
}

/** The guest's dark-mode and text-size settings; the app frame redraws the whole app as they change. */
export function ReadingPreferences({ engine }: ReadingPreferencesProps) {
  const theme = useAppTheme();
  useObservable(engine.prefs);
  const dark = engine.isDark;
  const scale = engine.prefs.number(TEXT_SCALE_PREF);
  const name = sizeName(scale);

  const setDark = (on: boolean) => void engine.prefs.write(DARK_PREF, on);
  const toStop = (stop: number) => {
    const next = scaleForStop(Math.min(LAST_STOP, Math.max(0, stop)));
    if (next !== scale) void engine.prefs.write(TEXT_SCALE_PREF, next);
  };
  // The phone moves the slider through its accessibility actions; a browser's slider needs the arrow keys.
  const keyboardStops: object =
    Platform.OS === 'web'
      ? {
          focusable: true,
          'aria-valuemin': 0,
          'aria-valuemax': LAST_STOP,
          'aria-valuenow': stopForScale(scale),
          'aria-valuetext': name,
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            const at = stopForScale(scale);
            const moves: Record<string, number> = {
              ArrowRight: at + 1,
              ArrowUp: at + 1,
              ArrowLeft: at - 1,
              ArrowDown: at - 1,
              Home: 0,
              End: LAST_STOP,
            };
            const to = moves[e.key];
            if (to === undefined) return;
            e.preventDefault();
            toStop(to);
          },
        }
      : {};
  const onPosition = (position: number) => {
    const next = scaleForStop(Math.round(position) - FIRST_POSITION);
    if (next !== engine.prefs.number(TEXT_SCALE_PREF)) void engine.prefs.write(TEXT_SCALE_PREF, next);
  };

  return (
    <View style={styles.block}>
      {/* The whole row is the switch's touch target, so it is easy to hit and read out as one control. */}
      <Pressable
        style={styles.row}
        accessibilityRole="switch"
        accessibilityLabel="Dark mode"
        accessibilityState={{ checked: dark }}
        aria-checked={dark}
        onPress={() => setDark(!dark)}
      >
        <Icon name="dark_mode_outlined" color={theme.colors.onSurfaceVariant} />
        <Text variant="bodyLarge" style={styles.title}>
          Dark mode
        </Text>
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {/* Only a picture of the row's state: a second focusable switch inside the row would be read twice. */}
          <Covered covered>
            <Switch value={dark} onValueChange={setDark} testID="dark-mode-switch" />
          </Covered>
        </View>
      </Pressable>
      <View style={[styles.row, styles.top]}>
        <Icon name="format_size" color={theme.colors.onSurfaceVariant} />
        <View style={styles.title}>
          <View style={styles.heading}>
            <Text variant="bodyLarge">Text size</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {name}
            </Text>
          </View>
          <Slider
            minimumValue={FIRST_POSITION}
            maximumValue={FIRST_POSITION + LAST_STOP}
            step={1}
            value={FIRST_POSITION + stopForScale(scale)}
            onValueChange={onPosition}
            minimumTrackTintColor={theme.colors.primary}
            maximumTrackTintColor={theme.colors.surfaceContainerHighest}
            thumbTintColor={theme.colors.primary}
            accessibilityLabel="Text size"
            accessibilityValue={{ min: 0, max: LAST_STOP, now: stopForScale(scale), text: name }}
            {...keyboardStops}
            onTouchEnd={endSliderTouch}
            style={styles.slider}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 56 },
  top: { alignItems: 'flex-start', paddingTop: spacing.sm },
  title: { flex: 1 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  slider: { height: 48 },
});
