import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { spacing } from '@platform/ui/theme/theme';

import { NetImage } from '@platform/ui/primitives/NetImage';

export interface HtmlImageProps {
  src: string;
  alt: string;
  /** Height over width, from the tag's own size; a picture of unknown size gets a 16:9 box. */
  ratio?: number;
  /** Width to use until the picture's slot has been measured. */
  initialWidth: number;
  /** Set when the picture is a link. */
  onOpen?: () => void;
  href?: string;
}

const WIDE = 9 / 16;

/** A picture of a rich text body, as wide as the column it stands in. */
export function HtmlImage({ src, alt, ratio, initialWidth, onOpen, href }: HtmlImageProps) {
  // Measured here rather than taken from the body, so a picture in a quote or a list item fits its narrower column.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? initialWidth;
  const picture = (
    <NetImage
      url={src}
      fit="contain"
      style={{ width, height: width * (ratio ?? WIDE) }}
      accessibilityLabel={alt || undefined}
    />
  );
  return (
    <View style={styles.slot} onLayout={(e) => setMeasured(e.nativeEvent.layout.width || undefined)}>
      {onOpen ? (
        <Pressable accessibilityRole="link" accessibilityLabel={alt || href} onPress={onOpen}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', marginBottom: spacing.sm },
});
