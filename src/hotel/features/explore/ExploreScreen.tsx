import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type RefreshControlProps } from 'react-native';
import { TabBar, TabView, type Route, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';
import { spacing } from '@hotel/theme/theme';

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import type { IconName } from '@platform/ui/primitives/Icon';
import { useListEndPadding } from '@platform/ui/loading/listEnd';
import { itemKeys } from '@platform/ui/loading/lists/itemKeys';
import { Text } from '@platform/ui/primitives/Text';
import { useItemColumns, type ItemColumns } from '@platform/ui/theme/readableWidth';
import { useAppTheme } from '@platform/ui/theme/theme';
import { WholeList } from '@platform/ui/loading/WholeList';
import { AttractionCard } from './AttractionCard';
import { DiningCard } from './DiningCard';
import { FacilityTile } from './FacilityTile';
import { usePagesInView } from './usePagesInView';
import { EXPLORE_KINDS, exploreList, LIST_CARD_MAX, type ExploreKind } from '@hotel/shared/sectionLists';
import { TileGrid } from '@hotel/shared/TileGrid';

export interface ExploreScreenProps {
  engine: Engine;
}

/**
 * The key is narrowed from the library's plain string to the content kinds, so it can pick both
 * the list to load and the layout to draw.
 */
interface ExploreTab extends Route {
  key: ExploreKind;
  title: string;
  emptyText: string;
  emptyIcon: IconName;
}

/**
 * Typing this as a Record over the kinds makes the compiler refuse a kind that has no texts.
 */
const TAB_TEXTS: Record<ExploreKind, Omit<ExploreTab, 'key'>> = {
  facilities: { title: 'Facilities', emptyText: 'Facilities will be listed here.', emptyIcon: 'pool' },
  dining: { title: 'Dining', emptyText: 'Dining options will be listed here.', emptyIcon: 'restaurant_outlined' },
  attractions: { title: 'Nearby', emptyText: 'Nearby places will be listed here.', emptyIcon: 'place_outlined' },
};
/**
 * The position in this array is the index that the pager and the hook work with, so the order of
 * the kinds is the order of the tabs.
 */
const tabs: ExploreTab[] = EXPLORE_KINDS.map((key) => ({ key, ...TAB_TEXTS[key] }));

const FACILITY_TILE_MAX = 220;
const FACILITY_TILE_RATIO = 0.95;
const SPACING = spacing.sm;

function cardList(
  items: ContentItem[],
  refreshControl: ReactElement<RefreshControlProps>,
  card: (item: ContentItem) => ReactElement,
  endPadding: number,
  { columns }: ItemColumns = { columns: 1 },
) {
  // Keys from record ids; a record listed twice gets a second key of its own.
  const keys = itemKeys(items);
  return (
    <FlatList
      // A list cannot change its columns in place: a new count is a new list.
      key={columns}
      data={items}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.line : undefined}
      keyExtractor={(_item, i) => keys[i]}
      renderItem={({ item }) => card(item)}
      refreshControl={refreshControl}
      alwaysBounceVertical
      // Focusable so a keyboard can scroll it: cards that react to no tap give the focus nowhere else to go.
      focusable
      contentContainerStyle={[styles.cards, { paddingBottom: endPadding }]}
    />
  );
}

function ExplorePage({ engine, tab }: { engine: Engine; tab: ExploreTab }) {
  const endPadding = useListEndPadding(SPACING);
  // Cards side by side in a wide window.
  const diningColumns = useItemColumns(LIST_CARD_MAX, SPACING, SPACING);
  return (
    <WholeList
      api={engine.api}
      {...exploreList(tab.key)}
      emptyText={tab.emptyText}
      emptyIcon={tab.emptyIcon}
      selfScrolling
      builder={(_context, items, refreshControl) => {
        switch (tab.key) {
          case 'facilities':
            return (
              <TileGrid
                items={items}
                maxTileWidth={FACILITY_TILE_MAX}
                aspectRatio={FACILITY_TILE_RATIO}
                tilesGrow
                gap={SPACING}
                testID="facility-grid"
                refreshControl={refreshControl}
                renderTile={(item) => <FacilityTile item={item} />}
              />
            );
          case 'dining':
            return cardList(
              items,
              refreshControl,
              (item) => <DiningCard item={item} style={diningColumns.item} />,
              endPadding,
              diningColumns,
            );
          case 'attractions':
            return cardList(
              items,
              refreshControl,
              (item) => <AttractionCard engine={engine} item={item} />,
              endPadding,
            );
        }
      }}
    />
  );
}

/**
 * The hotel's facilities, dining and nearby places in three tabs, switched by tap or swipe. Only the tabs in view
 * are kept: one that leaves the view is dropped and loads afresh when it comes back.
 */
export function ExploreScreen({ engine }: ExploreScreenProps) {
  const theme = useAppTheme();
  const layout = useWindowDimensions();
  // The hook's events must reach the tab view below, or the hook would not learn that the pages
  // moved or came to rest.
  const { index, inView, pagerEvents } = usePagesInView();
  const navigationState: NavigationState<ExploreTab> = { index, routes: tabs };

  // Returning null unmounts the page, which is what drops its records and scroll position. The
  // route is turned back into its position because the hook counts pages by index.
  const renderScene = ({ route }: SceneRendererProps & { route: ExploreTab }) =>
    inView(tabs.findIndex((tab) => tab.key === route.key)) ? <ExplorePage engine={engine} tab={route} /> : null;

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<ExploreTab> }) => (
    <TabBar
      {...props}
      style={[styles.bar, { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.outlineVariant }]}
      indicatorStyle={{ backgroundColor: theme.colors.primary }}
      activeColor={theme.colors.primary}
      inactiveColor={theme.colors.onSurfaceVariant}
      pressColor={theme.colors.surfaceContainerHigh}
      options={Object.fromEntries(
        tabs.map((tab) => [
          tab.key,
          {
            accessibilityLabel: tab.title,
            // The tab bar passes in the active or inactive colour, so the label must use it and
            // not a fixed one.
            label: ({ color }: { color: string }) => (
              <Text variant="titleSmall" style={{ color }}>
                {tab.title}
              </Text>
            ),
          },
        ]),
      )}
    />
  );

  // The window width serves as a first guess, so the pages have a width before the tab view has
  // measured itself.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <TabView
        navigationState={navigationState}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        {...pagerEvents}
        initialLayout={{ width: layout.width }}
        // The section stays alive under pushed pages; dismissing the keyboard on its own re-layouts would take
        // the focus from a field on the page above (the search field).
        keyboardDismissMode="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { elevation: 0, shadowOpacity: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  cards: { padding: SPACING, gap: SPACING },
  line: { gap: SPACING },
});
