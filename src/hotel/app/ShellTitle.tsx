import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/ui/Text';
import { useAppTheme } from '../../platform/ui/theme';
import { cormorant } from './theme';

const SIZE = 20;
const SPACING = 3;
const FIT_MARGIN = 2;
/** The smallest share of its full size the name is drawn at; a name too long even then is cut with an ellipsis. */
export const MIN_TITLE_SCALE = 0.3;

/** The share of its full size that fits `natural` (the name's width at full size) into `room`, never under the floor. */
export function titleScale(room: number, natural: number): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(MIN_TITLE_SCALE, Math.max(room - FIT_MARGIN, 0) / natural);
}

/**
 * The app's name in the top bar: one line that shrinks to the room left by the actions. Android's shrink-to-fit
 * has no floor of its own (`minimumFontScale` is iOS's only) and goes down to 4 dp, so the size is worked out
 * here from the name's width at full size, measured on a hidden copy, and the toolkit only trims the last fraction
 * that the glyphs' uneven scaling leaves; at the floor it shrinks no more and the name is cut instead.
 */
export function ShellTitle({ name }: { name: string }) {
  const theme = useAppTheme();
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const text = name.toUpperCase();
  const ratio = titleScale(room, natural);
  const style = cormorant(theme.colors.onSurface, SIZE, 600);
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View
        style={styles.measureBox}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={[style, styles.measure, { letterSpacing: SPACING }]}
          onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      <Text
        style={[style, { letterSpacing: SPACING * ratio, fontSize: SIZE * ratio, lineHeight: SIZE * 1.15 }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit={ratio > MIN_TITLE_SCALE}
        minimumFontScale={MIN_TITLE_SCALE / ratio}
        accessibilityRole="header"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  measure: { alignSelf: 'flex-start' },
});
