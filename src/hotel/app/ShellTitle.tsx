import { useState } from 'react';
import { View } from 'react-native';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { MIN_TITLE_SCALE, shownTitle, titleFace, titleScale, titleStyles as styles } from './shellTitleFit';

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
  const style = titleFace(theme.colors.onSurface);
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <View
        style={styles.measureBox}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[style, styles.measureText]} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      <Text
        style={[style, shownTitle(ratio)]}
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
