/*
 * Runs the home screen against a local HTTP server started anew for each test, so what is checked
 * is the path from feed JSON through the engine to the texts on screen. Most tests go through
 * showHome, which registers the feed, builds an engine pointed at the server, renders and waits
 * for the header. The tests of the first frame and of a first failure build the engine themselves,
 * because showHome waits for a loaded page. A route has to be registered before the render, press
 * or pull that asks for it, and a later route for the same path takes the place of the earlier
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { makeTestEngine } from '@platform/testing/renderWithApp';
import { renderHotel } from '@hotel/testing/renderHotel';
import { get, startLocalServer, until, type LocalServer } from '@platform/testing/localServer';
import { roomJson, type RecordJson } from '@hotel/testing/roomRecords';
import { HomeScreen } from './HomeScreen';

/**
 * Shared by the hooks, showHome and the tests, and reassigned by beforeEach, so read it at the
 * moment of use rather than keeping a copy.
 */
let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

/**
 * Extra fields are spread last, so a test can add image_url or external_url, or override the type
 * and title.
 */
const rec = (type: string, title: string, extra: RecordJson = {}) => roomJson({ type, title, ...extra });

/**
 * Registers the feed before rendering, since mounting the screen asks for it. The view comes back
 * together with the goTo mock and the list of launched addresses, which the caller reads after its
 * presses.
 */
async function showHome(feed: RecordJson, bootstrap: RecordJson = {}, scale = 1) {
  server.route(get('api/v1/home', feed));
  const goTo = jest.fn();
  const launched: string[] = [];
  const engine = makeTestEngine({
    baseUrl: server.baseUrl,
    bootstrap,
    // Records the address and reports success, so nothing is opened outside the test and launched
    // keeps the order of the calls.
    launcher: async (uri) => {
      launched.push(uri);
      return true;
    },
  });
  const view = renderHotel(<HomeScreen engine={engine} goTo={goTo} />, { engine, scale });
  await screen.findByText('WELCOME TO');
  // The strips and lists under the header are drawn in the render after it.
  await act(async () => {});
  return { ...view, goTo, launched };
}

describe('HomeScreen', () => {
  it('draws the feed in its first frame, with no spinner, when the feed fetched at start has come', async () => {
    server.route(get('api/v1/home', { notice: 'Pool closed on Monday' }));
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    engine.api.prefetchHome();
    // homeInHand stays undefined until the response is in. Rendering earlier would draw the
    // loading state, and the checks below, which do not wait, would fail.
    await until(() => engine.api.homeInHand() !== undefined, 'the feed to arrive');
    renderHotel(<HomeScreen engine={engine} goTo={jest.fn()} />, { engine });
    // getByText looks once, unlike findByText, so this passes only when the first drawing already
    // holds the feed.
    expect(screen.getByText('WELCOME TO')).toBeOnTheScreen();
    expect(screen.getByText('Pool closed on Monday')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Gives effects started by the render a chance to run before the requests are counted.
    await act(async () => {});
    // Taken, not asked for again: a pull asks afresh.
    expect(server.requestsTo('api/v1/home')).toHaveLength(1);
    // The test renderer has no pull gesture, so the handler is called through the props. It must
    // reach the server again instead of reusing the feed in hand.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await until(() => server.requestsTo('api/v1/home').length === 2, 'the pull to ask again');
  });

  it('shows the rooms of a rooms section when nothing featured is a room', async () => {
    // Neither featured record has the type rooms, so the filtered list is empty and the rooms
    // section stands in.
    await showHome({
      featured: [rec('promotions', 'Weekend deal'), rec('facilities', 'Spa')],
      sections: [{ type: 'rooms', items: [rec('rooms', 'Garden Double'), rec('rooms', 'Ocean Suite')] }],
    });
    expect(screen.getByText('Our rooms')).toBeOnTheScreen();
    expect(screen.getByText('Garden Double')).toBeOnTheScreen();
    expect(screen.getByText('Ocean Suite')).toBeOnTheScreen();
    // Featured records of other types are not shown on their own.
    expect(screen.queryByText('Weekend deal')).toBeNull();
  });

  it('prefers featured rooms over a rooms section', async () => {
    await showHome({
      featured: [rec('rooms', 'Featured Loft')],
      sections: [{ type: 'rooms', items: [rec('rooms', 'Section Twin')] }],
    });
    expect(screen.getByText('Featured Loft')).toBeOnTheScreen();
    // One featured room is enough to leave the section's rooms out: the two lists are never
    // merged.
    expect(screen.queryByText('Section Twin')).toBeNull();
  });

  it('sizes the room strip for the text scale, and opens a room from it', async () => {
    const suite = rec('rooms', 'Ocean Suite');
    // The excerpt is put in this answer and not in the feed's record, so seeing it shows that the
    // room's page opened and fetched the room by id.
    server.route(get(`api/v1/content/${String(suite.id)}`, { ...suite, excerpt: 'Wide sea views' }));
    await showHome({ featured: [suite] }, {}, 1.3);
    // No layout event is fired here, so this is the height from the formula. The comparison is
    // approximate because scaled sums are floating point.
    expect(StyleSheet.flatten(screen.getByTestId('room-strip').props.style).height).toBeCloseTo(415.75, 6);
    fireEvent.press(screen.getByRole('button', { name: 'Ocean Suite' }));
    expect(await screen.findByText('Wide sea views')).toBeOnTheScreen();
  });

  it('sizes the room strip from the formula until its cards are laid out, then to exactly its tallest card', async () => {
    await showHome({ featured: [rec('rooms', 'Classic Queen Room'), rec('rooms', 'Loft')] }, {}, 1.6);
    const stripHeight = () => StyleSheet.flatten(screen.getByTestId('room-strip').props.style).height as number;
    // 45 more than the 415.75 expected at scale 1.3, since larger text is given more height.
    expect(stripHeight()).toBeCloseTo(460.75, 6);
    // The text column of a card, laid out under its picture: three title lines, two of facts and two of price.
    const column = (title: string) => {
      // Climbs to the nearest ancestor with an onLayout handler, so the test does not depend on
      // how deep the title sits in the card.
      let node = screen.getByText(title).parent;
      while (node && typeof node.props.onLayout !== 'function') node = node.parent;
      if (!node) throw new Error(`no measured column around ${title}`);
      return node;
    };
    // The test renderer computes no layout, so the measurement is sent by hand. The height is that
    // of the text column, without the 168.75 of picture above it.
    const layout = (title: string, height: number) =>
      fireEvent(column(title), 'layout', { nativeEvent: { layout: { x: 0, y: 168.75, width: 270, height } } });
    // Shorter than the formula's allowance: the strip leaves no blank space under it.
    layout('Loft', 200);
    // 168.75 of picture, 200 of text and 24 more make 392.75, below the formula's 460.75. One
    // measured card is enough to leave the formula behind.
    expect(stripHeight()).toBeCloseTo(168.75 + 200 + 24, 6);
    layout('Classic Queen Room', 320);
    // The tallest card decides: 320 beats the 200 of Loft and gives 512.75, so the formula is no
    // upper limit either.
    expect(stripHeight()).toBeCloseTo(168.75 + 320 + 24, 6);
    layout('Classic Queen Room', 220);
    // A new measurement replaces the card's old one. The larger of 220 and 200 gives 412.75, so
    // the strip can shrink again after having grown.
    expect(stripHeight()).toBeCloseTo(168.75 + 220 + 24, 6);
    // Closed here, so the list's own deferred update of its rendered cards is dropped rather than run after the test.
    screen.unmount();
  });

  it('shows the header alone for an empty feed, with the hotel placeholder and a way to the rooms', async () => {
    const { goTo } = await showHome({});
    expect(screen.getByText('Lagoon Court')).toBeOnTheScreen();
    expect(screen.getByTestId('home-header-placeholder')).toBeOnTheScreen();
    // An empty list must take its heading with it. queryByText returns null for a missing text,
    // where getByText would throw.
    for (const heading of ['Special offers', 'Our rooms', 'Facilities', 'Dining']) {
      expect(screen.queryByText(heading)).toBeNull();
    }
    fireEvent.press(screen.getByText('View rooms'));
    expect(goTo).toHaveBeenCalledWith('Rooms');
  });

  it("centres the placeholder's icon above the welcome texts, however tall they have grown", async () => {
    await showHome({});
    // The measured column is expected two levels above the text, so a change of nesting in the
    // header needs a change here.
    const column = screen.getByText('WELCOME TO').parent?.parent;
    if (!column) throw new Error('no welcome column');
    fireEvent(column, 'layout', { nativeEvent: { layout: { x: 0, y: 100, width: 412, height: 230.4 } } });
    const placeholder = screen.getByTestId('home-header-placeholder');
    // 230.4 is rounded up to 231, so the padding does not fall short of the texts. With the
    // content centred, the icon sits in the middle of the space left above them.
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ paddingBottom: 231, justifyContent: 'center' });
  });

  it('takes the header picture from a facility only when no room shown has one', async () => {
    // The room has no image_url, so the search for a header picture goes on to the facilities and
    // finds the pool's.
    await showHome({
      featured: [rec('rooms', 'Plain room')],
      sections: [
        { type: 'facilities', items: [rec('facilities', 'Pool', { image_url: 'http://127.0.0.1:9/pool.jpg' })] },
      ],
    });
    expect(screen.queryByTestId('home-header-placeholder')).toBeNull();
  });

  it('shows the notice, the introduction and the facilities as chips', async () => {
    await showHome(
      {
        notice: 'Pool closed on Monday',
        sections: [{ type: 'facilities', items: [rec('facilities', 'Gym'), rec('facilities', 'Spa')] }],
      },
      { contact: { about: '  A quiet hotel by the lagoon.  ' } },
    );
    expect(screen.getByText('Pool closed on Monday')).toBeOnTheScreen();
    // The introduction comes from contact.about in the configuration, not from the feed, and loses
    // its outer spaces.
    expect(screen.getByText('A quiet hotel by the lagoon.')).toBeOnTheScreen();
    expect(screen.getByText('Gym')).toBeOnTheScreen();
    expect(screen.getByText('Spa')).toBeOnTheScreen();
  });

  it('shows two of five dining places, and its Explore link leads to Explore', async () => {
    const dining = ['Grill', 'Terrace', 'Bar', 'Cafe', 'Deli'].map((title) =>
      rec('dining', title, { excerpt: `${title} food` }),
    );
    const { goTo } = await showHome({ sections: [{ type: 'dining', items: dining }] });
    expect(screen.getByText('Grill')).toBeOnTheScreen();
    expect(screen.getByText('Terrace food')).toBeOnTheScreen();
    // Bar is third in the feed, the first place past the limit of two.
    expect(screen.queryByText('Bar')).toBeNull();
    fireEvent.press(screen.getByText('Explore'));
    expect(goTo).toHaveBeenCalledWith('Explore');
  });

  it('opens an offer link through the engine, and leaves an offer with a blank link untappable', async () => {
    const { launched } = await showHome({
      promotions: [
        rec('promotions', 'Spa weekend', { external_url: ' https://example.com/spa ' }),
        rec('promotions', 'Quiet offer', { external_url: '   ' }),
      ],
    });
    expect(screen.getByText('Special offers')).toBeOnTheScreen();
    // Three spaces trim to an empty link, and such a card is drawn as a plain View without the
    // link role.
    expect(screen.queryByRole('link', { name: 'Quiet offer' })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Spa weekend' }));
    // The address reaches the launcher without its outer spaces. Opening is asynchronous, hence
    // the wait.
    await waitFor(() => expect(launched).toEqual(['https://example.com/spa']));
  });

  it('shows the failure with Try again, and loads the feed again from it', async () => {
    server.route(get('api/v1/home', { message: 'down' }, 500));
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    renderHotel(<HomeScreen engine={engine} goTo={() => {}} />, { engine });
    expect(await screen.findByText('Could not load. Check your connection.')).toBeOnTheScreen();
    // Takes over from the failing route before the press, so the request made by the retry meets
    // the new answer.
    server.route(get('api/v1/home', { featured: [rec('rooms', 'Back again')] }));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Back again')).toBeOnTheScreen();
  });

  it('replaces the page by the failure when a pull-down meets a server error', async () => {
    await showHome({ featured: [rec('rooms', 'Garden Double')] });
    // A server that answers with 500 counts as a failure, and the loaded page gives way to it. The
    // next test has a server that does not answer at all.
    server.route(get('api/v1/home', { message: 'down' }, 500));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Could not load. Check your connection.')).toBeOnTheScreen();
    expect(screen.queryByText('Garden Double')).toBeNull();
  });

  it('shows the device copy again when a pull-down finds the server gone', async () => {
    await showHome({ featured: [rec('rooms', 'Garden Double')] });
    // With no answer to be had, the copy kept from the first load is shown and not the failure.
    await server.close();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The screen sets refreshing while a pull's load is running, so false means that load has
    // ended.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('Garden Double')).toBeOnTheScreen();
    // afterEach closes whatever server holds, so a running one takes the place of the one closed
    // above.
    server = await startLocalServer();
  });
});
