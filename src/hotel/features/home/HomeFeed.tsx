/*
 * Draws the home page from one loaded feed: the header, notice and about text at once, then
 * offers, rooms, facilities and dining after the first frame. A section without records is left
 * out together with its title. Cards in the two sideways strips report heights under their list
 * keys to the hooks that give those strips their height. Rooms open through the record pages,
 * while the section links and the header's button call goTo with a name.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem, HomeData } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { useAfterFirstFrame } from '@platform/ui/lazy/afterFirstFrame';
import { Icon } from '@platform/ui/primitives/Icon';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme } from '@platform/ui/theme/theme';
import { useRecordPages } from '@hotel/shared/recordPages';
import { PlainChip } from '@hotel/shared/PlainChip';
import { RoomCard } from '@hotel/shared/RoomCard';
import { DEFAULT_ROOM_CARD_WIDTH, ROOM_STRIP_PADDING, useRoomStripHeight } from '@hotel/shared/roomStripHeight';
import { HomeHeader } from './HomeHeader';
import { homeLists } from './homeLists';
import { Offer, useOfferStripHeight } from './Offer';
import { Title } from './Title';

// A strip shows one card and a part of the next: the rest are made as it scrolls, not in the feed's first frame.
const STRIP_FIRST_CARDS = 3;
/**
 * Counted in visible lengths of the strip: the part in view and about two lengths on either side
 * stay drawn, and cards farther out may be dropped.
 */
const STRIP_WINDOW = 5;
/**
 * With five dining records, the first two get rows here; the title's Explore action is the way on
 * from there.
 */
const DINING_ROWS = 2;

export interface HomeFeedProps {
  engine: Engine;
  home: HomeData;
  /**
   * Called with 'Rooms' or 'Explore', so the caller has to know both names.
   */
  goTo: (name: string) => void;
}

/**
 * Pairs each record with its key up front, so the same key serves the list and the height reports,
 * and a record listed twice reports under two keys. Keys are matched by position: itemKeys has to
 * get the same array that is mapped here.
 */
function withKeys(items: readonly ContentItem[]): { key: string; item: ContentItem }[] {
  const keys = itemKeys(items);
  return items.map((item, position) => ({ key: keys[position], item }));
}

/** The loaded home page, top to bottom; its lists are worked out afresh from the feed at every drawing. */
export function HomeFeed({ engine, home, goTo }: HomeFeedProps) {
  const theme = useAppTheme();
  const screen = useScreen();
  const { openRoom } = useRecordPages();
  // Both height hooks run at every drawing, even when their strip is not shown, because React
  // needs the same hooks in the same order each time; they cannot move into the conditions below.
  const strip = useRoomStripHeight();
  const offers = useOfferStripHeight();
  // Rooms, facilities, dining and the header's picture come from here, while the notice and the
  // promotions are read from the feed itself.
  const lists = homeLists(home);
  // An about text of nothing but spaces trims to an empty one and is left out, as a missing one
  // is.
  const about = engine.config.contact.about?.trim() ?? '';
  // The header fills the first screen; the strips and lists under it are drawn a frame later.
  const below = useAfterFirstFrame();
  // The root is a plain View, so scrolling down the page is up to whatever holds it; only the two
  // strips scroll by themselves, sideways.
  return (
    <View>
      <HomeHeader appName={engine.config.appName} imageUrl={lists.headerImageUrl} onViewRooms={() => goTo('Rooms')} />
      {home.notice !== undefined ? (
        <View style={[styles.notice, { backgroundColor: theme.colors.secondaryContainer }]}>
          <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.onSecondaryContainer }]}>
            {home.notice}
          </Text>
        </View>
      ) : null}
      {about !== '' ? (
        <Text variant="bodyLarge" style={[styles.centred, styles.about]}>
          {about}
        </Text>
      ) : null}
      {below && home.promotions.length > 0 ? (
        <>
          <Title text="Special offers" />
          <FlatList
            horizontal
            data={withKeys(home.promotions)}
            keyExtractor={(entry) => entry.key}
            renderItem={({ item: entry }) => (
              <Offer engine={engine} item={entry.item} onTextHeight={(h) => offers.onTextHeight(entry.key, h)} />
            )}
            initialNumToRender={STRIP_FIRST_CARDS}
            windowSize={STRIP_WINDOW}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            style={{ height: offers.height }}
            contentContainerStyle={styles.stripContent}
          />
        </>
      ) : null}
      {below && lists.rooms.length > 0 ? (
        <>
          <Title text="Our rooms" actionLabel="All rooms" onAction={() => goTo('Rooms')} />
          <FlatList
            horizontal
            data={withKeys(lists.rooms)}
            keyExtractor={(entry) => entry.key}
            renderItem={({ item: entry }) => (
              <RoomCard
                engine={engine}
                item={entry.item}
                onTap={() => void openRoom(screen, engine, entry.item.id)}
                style={styles.roomCard}
                onContentHeight={(height) => strip.onCardHeight(entry.key, height)}
              />
            )}
            initialNumToRender={STRIP_FIRST_CARDS}
            windowSize={STRIP_WINDOW}
            ItemSeparatorComponent={Gap}
            showsHorizontalScrollIndicator={false}
            style={{ height: strip.height }}
            testID="room-strip"
            contentContainerStyle={[styles.stripContent, styles.roomStripContent]}
          />
        </>
      ) : null}
      {below && lists.facilities.length > 0 ? (
        <>
          <Title text="Facilities" actionLabel="Explore" onAction={() => goTo('Explore')} />
          <View style={styles.chips}>
            {withKeys(lists.facilities).map(({ key, item }) => (
              <PlainChip key={key} label={item.title} />
            ))}
          </View>
        </>
      ) : null}
      {below && lists.dining.length > 0 ? (
        <>
          <Title text="Dining" actionLabel="Explore" onAction={() => goTo('Explore')} />
          {withKeys(lists.dining.slice(0, DINING_ROWS)).map(({ key, item }) => (
            <DiningRow key={key} item={item} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/**
 * The list puts this between cards only, so the first and last card keep just the strip's side
 * padding. It stands outside HomeFeed because a component made anew at each drawing would be a new
 * type to React and be mounted again every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The text column takes the width the icon leaves, so a long title wraps beside the icon instead
 * of running off the edge. The title may take any number of lines, the summary two at most.
 */
function DiningRow({ item }: { item: ContentItem }) {
  const theme = useAppTheme();
  const excerpt = item.excerpt ?? '';
  return (
    <View style={styles.diningRow}>
      <Icon name="restaurant_outlined" color={theme.colors.onSurfaceVariant} />
      <View style={styles.diningText}>
        <Text variant="bodyLarge">{item.title}</Text>
        {excerpt !== '' ? (
          <Text variant="bodyMedium" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
            {excerpt}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A room card fills the height of its strip, so the strip's height has to leave room for the
 * vertical padding too. That padding comes from the module that also provides the height hook; a
 * number of its own here could drift away from it.
 */
const styles = StyleSheet.create({
  notice: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  centred: { textAlign: 'center' },
  about: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  stripContent: { paddingHorizontal: spacing.md },
  roomStripContent: { paddingVertical: ROOM_STRIP_PADDING },
  roomCard: { width: DEFAULT_ROOM_CARD_WIDTH, height: '100%' },
  gap: { width: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, paddingHorizontal: spacing.md },
  diningRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  diningText: { flex: 1 },
});
