import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { useAppTheme } from '@platform/ui/theme/theme';

/** The broken-picture box of a page that fixes its own colours (the photo viewer's black page). */
export interface BrokenPictureLook {
  backgroundColor: string;
  iconColor: string;
  iconSize: number;
}

export interface NetImageProps {
  url: string;
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** Pictures are decorative unless given a label; a labelled picture is announced by screen readers. */
  accessibilityLabel?: string;
  /** Replaces the theme's broken-picture box; the theme's look suits pictures set in the app's own pages. */
  brokenLook?: BrokenPictureLook;
  /**
   * Decoded at the picture's own resolution, not at the box's size: for a picture shown enlarged. Costs the memory of
   * the whole picture, so only for one picture at a time.
   */
  fullResolution?: boolean;
  /**
   * The height at the picture's foot that words are laid over: a broken picture's icon is centred in the part
   * above it, so it never sits on the words.
   */
  coveredBelow?: number;
}

/** A network picture filling the box its parent gives; a picture that cannot be shown leaves a quiet fallback box. */
export function NetImage({
  url,
  fit,
  style,
  accessibilityLabel,
  brokenLook,
  fullResolution = false,
  coveredBelow = 0,
}: NetImageProps) {
  const theme = useAppTheme();
  // Remembered per address, so a recycled row that is handed a new address tries to load it afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const labelled = accessibilityLabel !== undefined && accessibilityLabel !== '';
  const a11y = labelled
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  if (url.trim() === '' || failedUrl === url) {
    const look = brokenLook ?? {
      backgroundColor: theme.colors.surfaceContainerHighest,
      iconColor: theme.colors.onSurfaceVariant,
      iconSize: undefined,
    };
    return (
      <View
        testID="net-image-fallback"
        style={[
          styles.box,
          styles.fallback,
          { backgroundColor: look.backgroundColor },
          style,
          coveredBelow > 0 ? { paddingBottom: coveredBelow } : undefined,
        ]}
        {...a11y}
      >
        <Icon name="broken_image_outlined" size={look.iconSize} color={look.iconColor} />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]} {...a11y}>
      <Image
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        recyclingKey={url}
        allowDownscaling={!fullResolution}
        // Browsers take this as the picture's alt text: an empty one marks it decorative, a missing one reads as a
        // picture with no words.
        accessibilityLabel={labelled ? accessibilityLabel : ''}
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
