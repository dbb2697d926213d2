import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ON_PHOTO, ON_PHOTO_SOFT } from '@hotel/theme/theme';

import { Icon } from '@platform/ui/primitives/Icon';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { FilledButton } from '@platform/ui/primitives/FilledButton';
import { Text } from '@platform/ui/primitives/Text';
import { usePictureHeight } from '@platform/ui/theme/readableWidth';
import { useAppTheme } from '@platform/ui/theme/theme';

/** The header's width over its height, where the window is tall enough for it. */
const HEADER_RATIO = 1.25;

// The welcome texts are always drawn over the picture darkened by this shade, in light and dark theme alike.
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.65)'] as const;

/**
 * An undefined imageUrl selects the placeholder; an empty string would still count as a picture.
 */
export interface HomeHeaderProps {
  appName: string;
  imageUrl: string | undefined;
  onViewRooms: () => void;
}

export function HomeHeader({ appName, imageUrl, onViewRooms }: HomeHeaderProps) {
  const theme = useAppTheme();
  // The welcome texts grow with the text size over the picture's foot: an icon standing in for the picture is centred
  // in the part above them, so it never sits on the hotel's name.
  const [textHeight, setTextHeight] = useState(0);
  // Lower in a low window, so the welcome and its button show at once; never lower than they need.
  const minHeight = usePictureHeight(HEADER_RATIO);
  return (
    <View style={[styles.box, { minHeight }]}>
      {imageUrl !== undefined ? (
        <NetImage url={imageUrl} fit="cover" style={StyleSheet.absoluteFill} coveredBelow={textHeight} />
      ) : (
        <View
          testID="home-header-placeholder"
          style={[
            StyleSheet.absoluteFill,
            styles.placeholder,
            { backgroundColor: theme.colors.surfaceContainerHigh, paddingBottom: textHeight },
          ]}
        >
          <Icon name="hotel_outlined" size={56} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
      <LinearGradient colors={SHADE} style={StyleSheet.absoluteFill} />
      <View style={styles.column} onLayout={(e) => setTextHeight(Math.ceil(e.nativeEvent.layout.height))}>
        <Text style={styles.welcome}>WELCOME TO</Text>
        <Text variant="headlineMedium" style={{ color: ON_PHOTO }} accessibilityRole="header">
          {appName}
        </Text>
        <FilledButton onPress={onViewRooms} style={styles.button}>
          View rooms
        </FilledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'flex-end', overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'flex-start', padding: 20, gap: 6 },
  welcome: { color: ON_PHOTO_SOFT, fontSize: 12, lineHeight: 16, letterSpacing: 2 },
  button: { marginTop: 10 },
});
