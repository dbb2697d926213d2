/*
 * Checks the rooms list end to end against a local HTTP server, so what is asserted is the
 * requests that reach it as well as what is drawn. Each test begins with showRooms, which starts
 * the server, renders the screen and returns once the first unfiltered page is on it. From there a
 * test presses chips or the sort menu and compares contentQueries, the history of list requests in
 * order, with the loads it expects. The last group changes the window size instead and reads the
 * column count handed to the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FlashList } from '@shopify/flash-list';

import { makeTestEngine } from '@platform/testing/renderWithApp';
import { setWindowSize } from '@platform/testing/windowSize';
import { renderHotel } from '@hotel/testing/renderHotel';
import { get, startLocalServer, type LocalServer, type Route } from '@platform/testing/localServer';
import { pageJson, roomJson } from '@hotel/testing/roomRecords';
import { hotelTheme } from '@hotel/theme/theme';
import { RoomsScreen } from './RoomsScreen';

/**
 * Set by showRooms and read by contentQueries, so showRooms has to run first in each test; a new
 * server per test keeps the request history from carrying over.
 */
let server: LocalServer;
afterEach(() => server.close());

/**
 * The two rooms differ in category, so a filtered answer can be told from a full one by which
 * title is missing. Ids 4 and 5 are the ones the tests give their chips.
 */
const garden = roomJson({ title: 'Garden Double', category_id: 4, price_kobo: 4500000 });
const ocean = roomJson({ title: 'Ocean Suite', category_id: 5, price_kobo: 9000000 });

/** Rooms filtered by category like the real server; the sort is only recorded. */
const rooms: Route = (request) => {
  // Undefined means this route does not answer, which leaves the categories request to the route
  // passed in after it.
  if (request.path !== 'api/v1/content') return undefined;
  const category = request.query.category;
  // Query values arrive as text, so the numeric id is turned into a string before comparing: '5'
  // keeps only Ocean Suite, no category keeps both, and '9' keeps none.
  const items = [garden, ocean].filter((item) => category === undefined || String(item.category_id) === category);
  return { body: pageJson(items) };
};

/**
 * Held here because the chip test compares drawn colours with this same theme's primary and
 * outline.
 */
const theme = hotelTheme({ primaryColor: 0xff0f766e, secondaryColor: 0xffb45309 }, 'light');

/**
 * Waiting for Garden Double means the first content request has been answered, so request counts
 * start from 1. The categories may still be on their way, which is why tests that need a chip look
 * for it with findBy.
 */
async function showRooms(categories: Route) {
  server = await startLocalServer([rooms, categories]);
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  renderHotel(<RoomsScreen engine={engine} />, { engine, theme });
  await screen.findByText('Garden Double');
  return engine;
}

/**
 * A function rather than a value, so waitFor reads the server's history afresh on each try.
 */
const contentQueries = () => server.requestsTo('api/v1/content').map((request) => request.query);

/**
 * The button's accessible name ends in the current sort, so only its start is matched and the
 * helper works whichever sort is in force. The menu row is awaited because it appears only after
 * the press.
 */
async function chooseSort(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Sort rooms/ }));
  fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

describe('RoomsScreen', () => {
  it('shows only the note and the sort control when the server lists no categories', async () => {
    await showRooms(get('api/v1/categories', []));
    expect(screen.getByText('Rates are per room per night.')).toBeOnTheScreen();
    expect(screen.getByText('Recommended')).toBeOnTheScreen();
    expect(screen.queryByText('All rooms')).toBeNull();
    // A single request carrying neither sort nor category: nothing chosen means neither key is
    // sent.
    expect(contentQueries()).toEqual([{ page: '1', type: 'rooms' }]);
  });

  it('leaves the chips out, and shows no error, when the categories fail', async () => {
    await showRooms(get('api/v1/categories', { message: 'broken' }, 500));
    expect(screen.queryByText('All rooms')).toBeNull();
    expect(screen.queryByText('Could not load. Check your connection.')).toBeNull();
    expect(screen.getByText('Ocean Suite')).toBeOnTheScreen();
  });

  it('asks for page 1 of the chosen category and sort together, and drops the sort for "Recommended"', async () => {
    await showRooms(
      get('api/v1/categories', [
        { id: 4, name: 'Garden rooms' },
        { id: 5, name: 'Suites' },
      ]),
    );
    expect(await screen.findByRole('radio', { name: 'All rooms', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Suites'));
    // Garden Double belongs to category 4, so its going shows that the list for category 5 has
    // replaced the first one.
    await waitFor(() => expect(screen.queryByText('Garden Double')).toBeNull());
    expect(screen.getByRole('radio', { name: 'Suites', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'All rooms', selected: false })).toBeOnTheScreen();
    expect(await screen.findByText('Ocean Suite')).toBeOnTheScreen();

    await chooseSort('Price: high to low');
    // Start-up, the category and now the sort make three requests.
    await waitFor(() => expect(contentQueries()).toHaveLength(3));
    expect(screen.getByText('Price: high to low')).toBeOnTheScreen();

    await chooseSort('Recommended');
    await waitFor(() => expect(contentQueries()).toHaveLength(4));
    // The third request carries both choices, so changing the sort must not reset the category.
    // The fourth is the same as the second and is still sent: going back to "Recommended" asks the
    // server again.
    expect(contentQueries()).toEqual([
      { page: '1', type: 'rooms' },
      { page: '1', type: 'rooms', category: '5' },
      { page: '1', type: 'rooms', sort: 'price_desc', category: '5' },
      { page: '1', type: 'rooms', category: '5' },
    ]);
  });

  it('lists the three sorts in order with the current one marked', async () => {
    await showRooms(get('api/v1/categories', []));
    await chooseSort('Price: low to high');
    await waitFor(() => expect(contentQueries()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: /^Sort rooms/ }));
    const rows = await screen.findAllByRole('menuitem');
    // One flag per row in menu order, so only the middle row, low to high, may be marked. A row
    // without any accessibility state counts as not selected.
    expect(rows.map((row) => row.props.accessibilityState?.selected ?? false)).toEqual([false, true, false]);
    expect(screen.getByRole('menuitem', { name: 'Recommended' })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'Price: high to low' })).toBeOnTheScreen();
    expect(contentQueries()[1]).toEqual({ page: '1', type: 'rooms', sort: 'price_asc' });
  });

  it('loads nothing again for the chip or sort already in force', async () => {
    await showRooms(get('api/v1/categories', [{ id: 4, name: 'Garden rooms' }]));
    fireEvent.press(await screen.findByText('All rooms'));
    await chooseSort('Recommended');
    // When no request is expected there is nothing to wait for, so a fixed 100 ms gives an
    // unwanted one time to reach the server before the count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(contentQueries()).toHaveLength(1);
    expect(screen.getByText('Garden Double')).toBeOnTheScreen();

    // A second tap on a chosen category keeps it chosen rather than turning it off.
    fireEvent.press(screen.getByText('Garden rooms'));
    // The second request must be in before the repeated tap; otherwise the count of 2 checked
    // below could not tell the first tap's load from an extra one.
    await waitFor(() => expect(contentQueries()).toHaveLength(2));
    await screen.findByText('Garden Double');
    fireEvent.press(screen.getByText('Garden rooms'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(contentQueries()).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'Garden rooms', selected: true })).toBeOnTheScreen();
  });

  it('shows the empty message under the header, so another chip can still be chosen', async () => {
    await showRooms(get('api/v1/categories', [{ id: 9, name: 'Penthouses' }]));
    // No room has category 9, so the server answers with an empty page. The chips are part of the
    // list's header, and the press on "All rooms" below works only if that header stays when the
    // list is empty.
    fireEvent.press(await screen.findByText('Penthouses'));
    expect(await screen.findByText('No rooms to show.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('All rooms'));
    expect(await screen.findByText('Garden Double')).toBeOnTheScreen();
  });

  // "All rooms" is the chosen chip at start-up because no category is set, so both looks can be
  // checked without pressing anything.
  it.each([
    ['All rooms', 'chosen', { borderColor: theme.colors.primary, backgroundColor: theme.colors.primary }],
    ['Garden rooms', 'not chosen', { borderColor: theme.colors.outline, backgroundColor: undefined }],
  ])(
    'draws the %s chip (%s) with a 1 px border: filled in the primary when chosen, else outlined at 3:1',
    async (name, _state, look) => {
      await showRooms(get('api/v1/categories', [{ id: 4, name: 'Garden rooms' }]));
      const chip = await screen.findByRole('radio', { name });
      const borders: unknown[] = [];
      // Climbs from the chip to the root and notes each node whose style sets a border colour. The
      // nearest comes first, so borders[0] is the chip's own border and not that of some container
      // further out.
      for (let at: ReactTestInstance | null = chip; at; at = at.parent) {
        const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
        if (style?.borderColor !== undefined)
          borders.push({
            borderColor: style.borderColor,
            backgroundColor: style.backgroundColor,
            width: style.borderWidth,
          });
      }
      expect(borders[0]).toEqual({ ...look, width: 1 });
    },
  );

  it('opens a room page when a card is tapped', async () => {
    await showRooms(get('api/v1/categories', []));
    // The detail route is added after start-up, since the room is asked for only when its card is
    // tapped. The excerpt is set on this answer, so finding it shows that the room's page was
    // loaded by its id.
    server.route(get(`api/v1/content/${String(ocean.id)}`, { ...ocean, excerpt: 'Wide sea views' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ocean Suite' }));
    expect(await screen.findByText('Wide sea views')).toBeOnTheScreen();
  });
});

describe('RoomsScreen in windows of every width', () => {
  // Holds the function returned by a test's first resize; the later resizes discard theirs, so one
  // call after the test undoes them together.
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  // Reads the prop passed to the list instead of measuring cards, since the test renderer does no
  // layout.
  const columns = () => screen.UNSAFE_getByType(FlashList).props.numColumns as number;

  it('stands the cards two side by side from a small tablet’s width, one across a phone, following the window', async () => {
    restore = setWindowSize(412, 915);
    await showRooms(get('api/v1/categories', []));
    // The same mounted screen is resized throughout: 412 wide gives one column, 915 gives two,
    // 1280 still two and not three, and 480 goes back to one. The first size is set before
    // rendering so that the start is known.
    expect(columns()).toBe(1);
    // Turned on its side, or unfolded: the column is wide enough for two cards.
    setWindowSize(915, 412);
    expect(columns()).toBe(2);
    setWindowSize(1280, 800);
    expect(columns()).toBe(2);
    setWindowSize(480, 1000);
    expect(columns()).toBe(1);
    expect(screen.getByText('Ocean Suite')).toBeOnTheScreen();
  });
});
