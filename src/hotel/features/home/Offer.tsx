import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ON_PHOTO, spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { useTextScale } from '@platform/ui/theme/textScale';
import { useAppTheme } from '@platform/ui/theme/theme';

export const OFFER_WIDTH = 300;

/** The strip's height at the default text size, where a title and two lines of summary leave the photo room. */
const OFFER_STRIP_HEIGHT = 170;
/** Photo kept clear above the text: what the default height leaves over a title and two lines of summary. */
const PHOTO_ABOVE_TEXT = 68;

// Offer texts are always drawn on a darkened photo, in light and dark theme alike.
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.9)'] as const;
const TEXT_SHADOW = 'rgba(0, 0, 0, 0.87)';

export interface OfferProps {
  engine: Engine;
  item: ContentItem;
  /** Told the height of the card's text, for a strip that must leave each card its photo above it. */
  onTextHeight?: (height: number) => void;
}

/**
 * The height of the strip of offers: the default height, or more when a card's text needs it (larger text sizes
 * wrap the summary onto more lines), so every card keeps the same strip of photo above its words.
 */
export function useOfferStripHeight(): { height: number; onTextHeight: (key: string, height: number) => void } {
  const scale = useTextScale();
  const [texts, setTexts] = useState<{ scale: number; byKey: Readonly<Record<string, number>> }>({
    scale,
    byKey: {},
  });
  const onTextHeight = useCallback(
    (key: string, height: number) =>
      setTexts((current) => {
        const byKey = current.scale === scale ? current.byKey : {};
        return byKey[key] === height && current.scale === scale
          ? current
          : { scale, byKey: { ...byKey, [key]: height } };
      }),
    [scale],
  );
  const measured = texts.scale === scale ? Object.values(texts.byKey) : [];
  return { height: Math.max(OFFER_STRIP_HEIGHT, Math.max(0, ...measured) + PHOTO_ABOVE_TEXT), onTextHeight };
}

/** One special offer: its photo under a shade, its title and summary; it opens the offer's page when it has one. */
export function Offer({ engine, item, onTextHeight }: OfferProps) {
  const theme = useAppTheme();
  const scale = useTextScale();
  const [textHeight, setTextHeight] = useState(0);
  const screen = useScreen();
  const link = item.externalUrl?.trim() ?? '';
  const excerpt = item.excerpt ?? '';
  const content = (
    <>
      {item.imageUrl !== undefined ? (
        <NetImage url={item.imageUrl} fit="cover" style={StyleSheet.absoluteFill} coveredBelow={textHeight} />
      ) : null}
      <LinearGradient colors={SHADE} locations={[0.2, 1]} style={StyleSheet.absoluteFill} />
      <View
        style={styles.text}
        onLayout={(e) => {
          const height = Math.ceil(e.nativeEvent.layout.height);
          setTextHeight(height);
          onTextHeight?.(height);
        }}
      >
        <Text variant="titleMedium" style={{ color: ON_PHOTO }}>
          {item.title}
        </Text>
        {excerpt !== '' ? (
          // As many words as two lines hold at the default size, whatever the text size: larger text takes more lines.
          <Text variant="bodyMedium" numberOfLines={Math.ceil(2 * scale)} style={styles.excerpt}>
            {excerpt}
          </Text>
        ) : null}
      </View>
    </>
  );
  const cardStyle = [styles.card, { backgroundColor: theme.colors.card }];
  if (link === '') return <View style={cardStyle}>{content}</View>;
  return (
    <Pressable
      style={cardStyle}
      accessibilityRole="link"
      accessibilityLabel={item.title}
      onPress={() => void engine.open(screen, link)}
    >
      {content}
    </Pressable>
  );
}

/**
 * The width is fixed but the height comes from the parent, so the list around the card must have
 * one; HomeFeed gives its strip 170.
 */
const styles = StyleSheet.create({
  card: { width: OFFER_WIDTH, height: '100%', overflow: 'hidden', justifyContent: 'flex-end' },
  text: { padding: spacing.md, gap: spacing.xxs },
  excerpt: {
    color: ON_PHOTO,
    textShadowColor: TEXT_SHADOW,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
});
