/*
 * Draws each page twice, without and with a navigation bar's inset, and checks that the blank
 * after its content grows by exactly that inset. `pages` says how to draw a page and how to reach
 * one of its rows; from that row `listOf` climbs to the scroll view around it, and `endPadding`
 * reads the padding there. The room page's booking bar is measured in the same two steps, on the
 * bar's own padding. One local server answers from fixed records, while each drawing gets a new
 * engine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import PagerView from 'react-native-pager-view';
import type { ReactTestInstance } from 'react-test-renderer';

import { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { startLocalServer, type LocalServer, type Route } from '@platform/testing/localServer';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { ContactInfoScreen } from '@platform/screens/contact/ContactInfoScreen';
import { ExploreScreen } from '@hotel/features/explore/ExploreScreen';
import { GalleryScreen } from '@hotel/features/gallery/GalleryScreen';
import { HomeScreen } from '@hotel/features/home/HomeScreen';
import { MoreScreen } from '@hotel/features/more/MoreScreen';
import { PoliciesScreen } from '@hotel/features/more/PoliciesScreen';
import { ReviewsScreen } from '@hotel/features/more/ReviewsScreen';
import { SavedRooms } from '@hotel/features/more/SavedRooms';
import { RoomScreen } from '@hotel/features/rooms/RoomScreen';
import { RoomsScreen } from '@hotel/features/rooms/RoomsScreen';
import { SearchScreen } from '@hotel/features/search/SearchScreen';
import { Generic } from '@hotel/features/generic/Generic';

/** The three-button navigation bar's height on most phones. */
const NAVIGATION_BAR = 48;

const ocean = { id: 7, type: 'rooms', title: 'Ocean Suite', price_kobo: 9000000, is_available: true };
const records: Record<string, object[]> = {
  rooms: [ocean],
  facilities: [{ id: 21, type: 'facilities', title: 'Spa and Pool' }],
  dining: [{ id: 31, type: 'dining', title: 'The Terrace' }],
  testimonials: [{ id: 41, type: 'testimonials', title: 'Lovely stay', data: { client: 'Ada O.' } }],
  policies: [{ id: 51, type: 'policies', title: 'Check-in' }],
  photos: [{ id: 61, type: 'photos', title: 'Lobby', image_url: 'http://127.0.0.1:9/lobby.png' }],
};

/** The content server, as far as these pages ask it: one short page of each type, the feed, and the one room. */
const content: Route = (request) => {
  if (request.path === 'api/v1/home') return { body: { featured: [ocean], sections: [] } };
  if (request.path === 'api/v1/categories') return { body: [] };
  if (request.path === `api/v1/content/${ocean.id}`) return { body: ocean };
  if (request.path !== 'api/v1/content') return undefined;
  // Searches share the path of the lists and are told apart by `q`, so this comes before the
  // lookup by type. The room is the answer whatever words are sent.
  if (request.query.q !== undefined) return { body: { data: [ocean], current_page: 1, last_page: 1 } };
  // A type without records gives an empty page, not an error. The last page equals the current
  // one, so a list has no further page to ask for.
  return { body: { data: records[request.query.type] ?? [], current_page: 1, last_page: 1 } };
};

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer([content]);
});
afterAll(() => server.close());

/** A grid lays itself out from its measured width, which only a layout pass gives. */
async function layOut(gridId: string) {
  const grid = await screen.findByTestId(gridId);
  // The test renderer computes no layout and so sends no layout event by itself; the size of a
  // phone's window is given by hand.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
}

/**
 * The two steps run in this order on the same engine: `row` searches the screen that `render` has
 * filled, and may change the engine's state to make a row appear.
 */
interface Page {
  render: (engine: Engine) => React.ReactElement;
  /** Brings the list in view and gives one of its rows. */
  row: (engine: Engine) => Promise<ReactTestInstance>;
}

const pages: Record<string, Page> = {
  Home: {
    render: (engine) => <HomeScreen engine={engine} goTo={() => undefined} />,
    row: () => screen.findByText('Ocean Suite'),
  },
  Rooms: { render: (engine) => <RoomsScreen engine={engine} />, row: () => screen.findByText('Ocean Suite') },
  'Explore, facilities (the tile grid)': {
    render: (engine) => <ExploreScreen engine={engine} />,
    row: async () => {
      await layOut('facility-grid');
      return screen.findByText('Spa and Pool');
    },
  },
  'Explore, dining': {
    render: (engine) => <ExploreScreen engine={engine} />,
    row: async () => {
      // The tabs are pressed only once the first list is drawn, so that the change starts from a
      // page at rest.
      await screen.findByTestId('facility-grid');
      fireEvent.press(screen.getByRole('tab', { name: 'Dining' }));
      // The pager's report that the pages rest on the tab tapped.
      await act(() =>
        fireEvent(screen.UNSAFE_getByType(PagerView), 'pageScrollStateChanged', {
          nativeEvent: { pageScrollState: 'idle' },
        }),
      );
      return screen.findByText('The Terrace');
    },
  },
  'Gallery (the tile grid)': {
    render: (engine) => <GalleryScreen engine={engine} />,
    row: async () => {
      await layOut('photo-grid');
      // Which tile is taken does not matter: `listOf` needs just a node somewhere inside the list.
      return (await screen.findAllByRole('imagebutton'))[0];
    },
  },
  More: { render: (engine) => <MoreScreen engine={engine} />, row: () => screen.findByText('YOUR STAY') },
  reviews: { render: (engine) => <ReviewsScreen engine={engine} />, row: () => screen.findByText('— Ada O.') },
  policies: { render: (engine) => <PoliciesScreen engine={engine} />, row: () => screen.findByText('Check-in') },
  'saved rooms': {
    render: (engine) => <SavedRooms engine={engine} />,
    row: async (engine) => {
      await act(async () => {
        // Loaded before the change, so that the toggle works on a list already read. The toggle
        // has to add the room, since the row looked for next is that room's title.
        await engine.saved.load();
        await engine.saved.toggle(ContentItem.fromJson(ocean));
      });
      return screen.findByText('Ocean Suite');
    },
  },
  'search results': {
    render: (engine) => <SearchScreen engine={engine} />,
    row: async () => {
      const field = screen.getByLabelText('Search rooms, dining, places');
      fireEvent.changeText(field, 'Ocean');
      // Typing alone is not relied on: this is the event of the keyboard's submit key.
      fireEvent(field, 'submitEditing');
      return screen.findByText('Ocean Suite');
    },
  },
  contact: {
    render: (engine) => <ContactInfoScreen engine={engine} />,
    row: () => screen.findByText('Send us a message'),
  },
  "a record's own page": {
    render: (engine) => (
      <Generic engine={engine} item={ContentItem.fromJson({ id: 81, type: 'events', title: 'Jazz night' })} />
    ),
    row: () => screen.findByText('Jazz night'),
  },
};

/** The blank a vertical scroll view leaves after its content, from its content's bottom padding. */
function endPadding(scroll: ReactTestInstance): number {
  const style = StyleSheet.flatten(scroll.props.contentContainerStyle as StyleProp<ViewStyle>) ?? {};
  // From the most specific to the least, as React Native itself ranks them: `{ paddingVertical:
  // 16, padding: 8 }` gives 16, and a style with none of the three gives 0. `??` keeps a
  // `paddingBottom` of 0, where `||` would pass on to the next.
  const padding = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  // A padding such as '5%' cannot be compared with a bar's height in points, so it stops the test
  // instead of giving a wrong sum.
  if (typeof padding !== 'number') throw new Error(`a bottom padding of ${String(padding)}`);
  return padding;
}

/** The vertical scroll view that holds `row`: its nearest, past the sideways strips a row may sit in. */
function listOf(row: ReactTestInstance): ReactTestInstance {
  for (let node = row.parent; node; node = node.parent) {
    // Host components carry their native name as a string in `type`, which the declared type does
    // not admit, hence the cast. `horizontal` may be left out, so all but an explicit `true`
    // counts as vertical.
    if ((node.type as unknown) === 'RCTScrollView' && node.props.horizontal !== true) return node;
  }
  throw new Error('the row is in no vertical scroll view');
}

/**
 * Measures one page at one inset. The view is unmounted before returning, so that the next
 * measurement finds its row in a single drawn page.
 */
async function listEnd(page: Page, bottom: number): Promise<number> {
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  // Only the bottom inset differs between two measurements; the others stay fixed, so a change in
  // the padding can come from nothing else here.
  const view = renderWithApp(page.render(engine), { engine, insets: { top: 24, left: 0, right: 0, bottom } });
  const end = endPadding(listOf(await page.row(engine)));
  view.unmount();
  return end;
}

describe('every list ends above the navigation bar', () => {
  it.each(Object.keys(pages))('%s: its last row keeps its own spacing above the bar', async (name) => {
    // The page's own spacing is measured, not written down. If it is 16, the next line expects 64:
    // a page that ignored the bar would give 16, and one that put the inset in place of its
    // spacing would give 48.
    const own = await listEnd(pages[name], 0);
    expect(await listEnd(pages[name], NAVIGATION_BAR)).toBe(own + NAVIGATION_BAR);
  });
});

describe('the booking bar', () => {
  /** The bar's own bottom padding: the view around its button that draws the line on top. */
  async function barPadding(bottom: number): Promise<number> {
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    const view = renderWithApp(<RoomScreen engine={engine} id={ocean.id} />, {
      engine,
      insets: { top: 24, left: 0, right: 0, bottom },
    });
    // Climbs from the button's label to the first ancestor with a top border. Styles nearer the
    // label, the button's own included, are passed over.
    let node: ReactTestInstance | null = await screen.findByText('Enquire');
    let style: ViewStyle = {};
    for (; node; node = node.parent) {
      style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
      if (style.borderTopWidth !== undefined) break;
    }
    view.unmount();
    return Number(style.paddingBottom ?? 0);
  }

  it('sits above the navigation bar, its own spacing kept', async () => {
    const own = await barPadding(0);
    // Also catches a bar that was not found: the climb then ends without its padding, and two such
    // measurements would say nothing about the bar.
    expect(own).toBeGreaterThan(0);
    expect(await barPadding(NAVIGATION_BAR)).toBe(own + NAVIGATION_BAR);
  });
});
