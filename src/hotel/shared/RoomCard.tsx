import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ON_PHOTO, spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { BookmarkButton } from '@platform/ui/primitives/BookmarkButton';
import { Icon } from '@platform/ui/primitives/Icon';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { NightlyPrice } from './NightlyPrice';
import { roomFactsLine } from './roomFacts';
import { SoldOutTag } from './SoldOutTag';

/** The heart sits on a photo of any colour, so it keeps a fixed light tint on a dark disc. */
const PHOTO_SCRIM = 'rgba(0, 0, 0, 0.35)';

export interface RoomCardProps {
  engine: Engine;
  item: ContentItem;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  /** Told the height the card's picture and text need, for a strip that must be tall enough for its cards. */
  onContentHeight?: (height: number) => void;
}

/** A room in a list or strip: picture, name, facts and nightly price; the heart saves it without opening it. */
export function RoomCard({ engine, item, onTap, style, onContentHeight }: RoomCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }, style]}>
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={item.title} style={styles.fill}>
        <View style={styles.picture}>
          {item.imageUrl !== undefined ? (
            <NetImage url={item.imageUrl} fit="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.placeholder,
                { backgroundColor: theme.colors.surfaceContainerHigh },
              ]}
            >
              <Icon name="hotel_outlined" size={40} color={theme.colors.onSurfaceVariant} />
            </View>
          )}
          {item.isAvailable ? null : (
            <View style={styles.tag}>
              <SoldOutTag />
            </View>
          )}
        </View>
        <View
          style={styles.text}
          onLayout={
            onContentHeight ? (e) => onContentHeight(e.nativeEvent.layout.y + e.nativeEvent.layout.height) : undefined
          }
        >
          <Text variant="titleLarge">{item.title}</Text>
          {/* Keeps its line when the room has no facts, so prices line up across a strip. */}
          <Text
            variant="bodyMedium"
            style={{ color: theme.colors.onSurfaceVariant, minHeight: theme.fonts.bodyMedium.lineHeight }}
          >
            {roomFactsLine(item)}
          </Text>
          <NightlyPrice item={item} />
        </View>
      </Pressable>
      <View style={styles.save}>
        <BookmarkButton
          engine={engine}
          item={item}
          savedIcon="favorite"
          unsavedIcon="favorite_border"
          color={ON_PHOTO}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fill: { flexGrow: 1 },
  picture: { width: '100%', aspectRatio: 1.6 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', top: spacing.sm, left: spacing.sm },
  // The disc keeps the card's own padding from its edges, so it never sits against the screen's edge.
  save: { position: 'absolute', top: spacing.md, right: spacing.md, borderRadius: 24, backgroundColor: PHOTO_SCRIM },
  text: { paddingHorizontal: spacing.md, paddingVertical: 14, gap: spacing.xxs },
});
