/*
 * Draws one nearby place as a row, with an optional picture on the left and the text beside it.
 * The title is shown in any case, while the excerpt and the location with its button depend on
 * what the record holds. A tap on the button turns the location into a maps address and hands it
 * to the engine together with the current screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { mapsUrl } from '@platform/services/format';
import { Icon } from '@platform/ui/primitives/Icon';
import { NetImage } from '@platform/ui/primitives/NetImage';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';

export interface AttractionCardProps {
  engine: Engine;
  item: ContentItem;
}

/** A nearby place; with a location it offers directions through a maps search, which the engine's opener guards. */
export function AttractionCard({ engine, item }: AttractionCardProps) {
  const theme = useAppTheme();
  const screen = useScreen();
  // A missing excerpt and an empty one are treated alike: neither leaves an empty line in the
  // card.
  const excerpt = item.excerpt ?? '';
  // Trimmed before it is tested, so a location of spaces only counts as none and gets no button.
  // The trimmed text is both shown and searched for.
  const place = (item.location ?? '').trim();
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]}>
      {item.imageUrl ? <NetImage url={item.imageUrl} fit="cover" style={styles.picture} /> : null}
      <View style={styles.text}>
        <Text variant="titleMedium">{item.title}</Text>
        {excerpt !== '' && (
          <Text variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
            {excerpt}
          </Text>
        )}
        {place !== '' && (
          <>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {place}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Directions"
              onPress={() => {
                // The press handler cannot wait for the promise, so void marks it as deliberately
                // not awaited.
                void engine.open(screen, mapsUrl(place));
              }}
              android_ripple={{ color: theme.colors.primaryContainer }}
              style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.primaryContainer }]}
            >
              <Icon name="directions_outlined" size={18} color={theme.colors.primary} />
              <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                Directions
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The picture has a fixed width and stretches to the row's height, so longer text makes it taller.
 * The button's negative left margin equals its horizontal padding: its icon lines up with the text
 * above, while the pressed background reaches a little further out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden', borderRadius: 0 },
  picture: { width: 110, alignSelf: 'stretch' },
  text: { flex: 1, padding: 14, gap: spacing.xxs, alignItems: 'flex-start' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: spacing.xs,
    marginLeft: -spacing.xs,
    marginTop: spacing.xxxs,
  },
});
