import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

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
   * Decoded at up to this many times the box's size, not at the box's own, and drawn back down into the box: for a
   * picture shown enlarged. Its memory grows with the square, so only for one picture at a time.
   */
  decodeScale?: number;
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
  decodeScale = 1,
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
        // Browsers take this as the picture's alt text: an empty one marks it decorative, a missing one reads as a
        // picture with no words.
        accessibilityLabel={labelled ? accessibilityLabel : ''}
        style={decodeScale > 1 ? enlarged(decodeScale) : StyleSheet.absoluteFill}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

/**
 * The picture laid out `scale` times the box's size about its centre and drawn back down to it. The phone decodes a
 * picture at no more than the size it is laid out at, never above its own, so this bounds the decode where turning
 * the library's downscaling off would not: a large photo decoded whole can pass what the phone's canvas draws.
 */
function enlarged(scale: number): ImageStyle {
  const outside = -(scale - 1) * 50;
  return {
    position: 'absolute',
    left: `${outside}%`,
    top: `${outside}%`,
    width: `${scale * 100}%`,
    height: `${scale * 100}%`,
    transform: [{ scale: 1 / scale }],
  };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
});
