import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/common/ui/Text';
import { useAppTheme } from '../../platform/common/ui/theme';
import { cormorant } from './theme';

const SIZE = 20;
const SPACING = 3;

/**
 * The browser has no shrink-to-fit text: measure the name at full size in an unbounded box and draw it
 * smaller by the share of it that fits.
 */
export function ShellTitle({ name }: { name: string }) {
  const theme = useAppTheme();
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const text = name.toUpperCase();
  const ratio = room > 0 && natural > room ? room / natural : 1;
  const style = cormorant(theme.colors.onSurface, SIZE, 600);
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View style={styles.measureBox} pointerEvents="none" aria-hidden>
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
