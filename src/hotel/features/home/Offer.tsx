/*
 * Draws one offer card: the photo if there is one, a gradient that darkens towards the bottom, and
 * the title with up to two lines of summary. The same content is wrapped either in a pressable
 * link, which hands the address and the current screen to the engine, or in a plain view when the
 * record has no address.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { ON_PHOTO, spacing } from '../../app/theme';

import type { ContentItem } from '../../../platform/api/content';
import type { Engine } from '../../../platform/services/engine';
import { NetImage } from '../../../platform/ui/NetImage';
import { useScreen } from '../../../platform/navigation/Screen';
import { Text } from '../../../platform/ui/Text';
import { useAppTheme } from '../../../platform/ui/theme';

export const OFFER_WIDTH = 300;

// Offer texts are always drawn on a darkened photo, in light and dark theme alike.
const SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.9)'] as const;
const TEXT_SHADOW = 'rgba(0, 0, 0, 0.87)';

export interface OfferProps {
  engine: Engine;
  item: ContentItem;
}

/** One special offer: its photo under a shade, its title and summary; it opens the offer's page when it has one. */
export function Offer({ engine, item }: OfferProps) {
  const theme = useAppTheme();
  const screen = useScreen();
  // Missing, empty and blank addresses all become an empty string, which alone decides between
  // plain view and link; the trimmed form is also the one opened.
  const link = item.externalUrl?.trim() ?? '';
  const excerpt = item.excerpt ?? '';
  // The shade stays clear for the top fifth, 34 of a card 170 high, and darkens from there to the
  // bottom edge, where the text sits.
  const content = (
    <>
      {item.imageUrl !== undefined ? (
        <NetImage url={item.imageUrl} fit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <LinearGradient colors={SHADE} locations={[0.2, 1]} style={StyleSheet.absoluteFill} />
      <View style={styles.text}>
        <Text variant="titleMedium" style={{ color: ON_PHOTO }}>
          {item.title}
        </Text>
        {excerpt !== '' ? (
          <Text variant="bodyMedium" numberOfLines={2} style={styles.excerpt}>
            {excerpt}
          </Text>
        ) : null}
      </View>
    </>
  );
  const cardStyle = [styles.card, { backgroundColor: theme.colors.surfaceContainerLow }];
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
