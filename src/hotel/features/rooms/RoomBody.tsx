/*
 * Lays out a room's details as one scrolling page: photos, facts, text, amenities, an outside link
 * and a strip of similar rooms. RoomBody reads every value from the record first, turning absent
 * ones into empty strings or lists, and then draws only the parts that have something to show.
 * Tapping a similar room opens that room's page through the shared record pages, so nothing on
 * this page changes.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { splitList } from '@platform/services/format';
import { AdvancedSlots } from '@platform/ui/slots/AdvancedSlots';
import { FactRow } from '@platform/ui/primitives/FactRow';
import { HtmlBody } from '@platform/ui/html/HtmlBody';
import { Icon } from '@platform/ui/primitives/Icon';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { PhotoGallery } from '@platform/ui/photos/PhotoGallery';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { useRecordPages } from '@hotel/shared/recordPages';
import { AmenityChips } from '@hotel/shared/AmenityChips';
import { RoomCard } from '@hotel/shared/RoomCard';
import { ROOM_STRIP_PADDING, useRoomStripHeight } from '@hotel/shared/roomStripHeight';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';
import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';

/**
 * Sets both the card's width and the width the strip's height is worked out for, so the two cannot
 * drift apart.
 */
const SIMILAR_CARD_WIDTH = 260;

/**
 * Shown in the page's text column while the room is not available.
 */
export const FULLY_BOOKED_TEXT =
  'This room is fully booked at the moment. Ask the hotel about other dates or a similar room.';

export interface RoomBodyProps {
  engine: Engine;
  room: ContentItem;
}

/** The main picture first, then the others in server order; a repeated address is kept. */
export function roomPhotos(room: ContentItem): string[] {
  // Builds a new array in both cases, so a caller may change it without touching the record. Main
  // picture "a" with images "b" and "c" gives a, b, c.
  return room.imageUrl !== undefined ? [room.imageUrl, ...room.images] : [...room.images];
}

/** The outside button's label: the rooms type's own link label, or a plain one when the app has no rooms type. */
export function outsideLinkLabel(engine: Engine): string {
  // The fallback is only for a missing rooms type or label value. A rooms type configured without
  // a link label already carries "Open link" by the time it gets here, as the room page's tests
  // show.
  return engine.config.contentTypes.rooms?.linkLabel ?? 'Reserve online';
}

/**
 * The gallery and the similar rooms sit outside the padded column, so they can use the page's full
 * width. A room that is not available gets the fully booked notice and loses the outside button,
 * even when it has a link.
 */
export function RoomBody({ engine, room }: RoomBodyProps) {
  const screen = useScreen();
  const outlined = useAppTheme().looks.outlinedButton;
  const photos = roomPhotos(room);
  // Extras are read as text: a stored 3 shows as "Sleeps 3", and an empty string leaves the row
  // out.
  const sleeps = room.extra('sleeps');
  const bed = room.extra('bed');
  // An absent body and an empty one are treated alike from here on. The excerpt is drawn only when
  // the body is empty, so the two never appear together.
  const body = room.body ?? '';
  const excerpt = room.excerpt ?? '';
  // The heading depends on the split result, not on the raw text, so a value that yields no
  // amenities draws no heading either.
  const amenities = splitList(room.extra('amenities'));
  // Trimmed before the test, so a link of only spaces gives no button, and the address opened has
  // no spaces around it.
  const link = room.externalUrl?.trim() ?? '';
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {photos.length > 0 ? <PhotoGallery urls={photos} aspectRatio={1.6} /> : null}
      <View style={styles.column}>
        <Text variant="headlineMedium" accessibilityRole="header">
          {room.title}
        </Text>
        {sleeps !== '' ? <FactRow icon="group_outlined" text={`Sleeps ${sleeps}`} /> : null}
        {bed !== '' ? <FactRow icon="bed_outlined" text={bed} /> : null}
        {body === '' && excerpt !== '' ? <Text variant="bodyLarge">{excerpt}</Text> : null}
        {body !== '' ? <HtmlBody html={body} engine={engine} /> : null}
        {amenities.length > 0 ? (
          <>
            <Text variant="titleLarge" accessibilityRole="header" style={styles.heading}>
              In the room
            </Text>
            <AmenityChips amenities={amenities} />
          </>
        ) : null}
        {room.isAvailable ? null : <Text variant="bodyMedium">{FULLY_BOOKED_TEXT}</Text>}
        <AdvancedSlots engine={engine} item={room} />
        {link !== '' && room.isAvailable ? (
          <PhoneScaleProof>
            <Button
              mode="outlined"
              icon={({ size, color }) => <Icon name="open_in_new" size={size} color={color} />}
              onPress={() => void engine.open(screen, link)}
              contentStyle={outlined.contentStyle}
              labelStyle={outlined.labelStyle}
              style={[outlined.style, styles.linkButton]}
              maxFontSizeMultiplier={PHONE_TEXT_CAP}
            >
              {outsideLinkLabel(engine)}
            </Button>
          </PhoneScaleProof>
        ) : null}
      </View>
      {room.related.length > 0 ? <SimilarRooms engine={engine} rooms={room.related} /> : null}
    </ScrollView>
  );
}

/**
 * A heading over a sideways list of cards. The caller draws it only for a non-empty list, so the
 * heading never stands alone.
 */
function SimilarRooms({ engine, rooms }: { engine: Engine; rooms: ContentItem[] }) {
  const screen = useScreen();
  const { openRoom } = useRecordPages();
  // Height goes both ways: the hook gives the list its height, and each card reports its content
  // height back under its key. The cards fill the strip's height, so they all end level.
  const strip = useRoomStripHeight(SIMILAR_CARD_WIDTH);
  // One array by position serves as list key and as the name a height is reported under, so both
  // mean the same card.
  const keys = itemKeys(rooms);
  return (
    <View style={styles.similar}>
      <Divider bold />
      <Text variant="titleLarge" accessibilityRole="header" style={styles.similarHeading}>
        Similar rooms
      </Text>
      <FlatList
        horizontal
        data={rooms}
        keyExtractor={(_room, position) => keys[position]}
        renderItem={({ item, index }) => (
          <RoomCard
            engine={engine}
            item={item}
            onTap={() => void openRoom(screen, engine, item.id)}
            style={styles.similarCard}
            onContentHeight={(height) => strip.onCardHeight(keys[index], height)}
          />
        )}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        style={{ height: strip.height }}
        testID="room-strip"
        contentContainerStyle={styles.strip}
      />
    </View>
  );
}

/**
 * Drawn between cards only; the space at both ends comes from the strip's own padding. It is
 * declared at module level because a component created during render would be a new type each time
 * and be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The strip's vertical padding comes from the same module as its height hook. A different value
 * set here would be unknown to that hook.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.lg },
  column: { padding: spacing.md, gap: spacing.sm, alignItems: 'stretch' },
  heading: { marginTop: spacing.xs },
  linkButton: { alignSelf: 'flex-start', marginTop: spacing.xs },
  similar: { marginTop: spacing.xs },
  similarHeading: { paddingHorizontal: spacing.md, paddingTop: 20, paddingBottom: spacing.xxs },
  strip: { paddingHorizontal: spacing.md, paddingVertical: ROOM_STRIP_PADDING },
  similarCard: { width: SIMILAR_CARD_WIDTH, height: '100%' },
  gap: { width: spacing.sm },
});
