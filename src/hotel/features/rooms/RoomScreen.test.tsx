/*
 * Checks the room page from its photo order to its booking bar, with records served by a local
 * server. Most tests go through showRoom, which registers a record, renders the page and returns
 * once the title is drawn, so plain lookups can follow at once. Tests that need another text scale
 * or a failing load render the page themselves. The shared server is started anew before each test
 * and closed after it, so routes and counted requests do not carry over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeTestEngine } from '@platform/testing/renderWithApp';
import { renderHotel } from '@hotel/testing/renderHotel';
import { get, startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { room, roomJson, type RecordJson } from '@hotel/testing/roomRecords';
import { FULLY_BOOKED_TEXT, roomPhotos } from './RoomBody';
import { RoomScreen } from './RoomScreen';

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

/**
 * The given fields are spread after the default title, so a test may replace it. The bootstrap is
 * what the engine's configuration is built from in the test.
 */
async function showRoom(json: RecordJson, bootstrap: RecordJson = {}) {
  const record = roomJson({ title: 'Garden Double', ...json });
  // Registered before rendering, because the page asks for the record by id as it loads.
  server.route(get(`api/v1/content/${String(record.id)}`, record));
  // Returned as the same array the launcher fills, so addresses opened after this function has
  // returned still show up in it.
  const launched: string[] = [];
  const engine = makeTestEngine({
    baseUrl: server.baseUrl,
    bootstrap,
    // Stands in for the phone's launcher: it notes the address and reports success, and nothing is
    // opened.
    launcher: async (uri) => {
      launched.push(uri);
      return true;
    },
  });
  renderHotel(<RoomScreen engine={engine} id={Number(record.id)} />, { engine });
  // The title comes from the loaded record, so finding it means the load is over.
  await screen.findByText(String(record.title));
  return { engine, launched, record };
}

describe('roomPhotos', () => {
  // The record is built directly here and nothing is rendered, since roomPhotos is a plain
  // function of the record.
  it.each([
    ['main picture first', { image_url: 'a', images: ['b', 'c'] }, ['a', 'b', 'c']],
    ['images alone', { images: ['b', 'c'] }, ['b', 'c']],
    ['a repeated address is kept', { image_url: 'a', images: ['a'] }, ['a', 'a']],
    ['nothing', {}, []],
  ])('%s', (_name, json, urls) => {
    expect(roomPhotos(room(json))).toEqual(urls);
  });
});

describe('RoomScreen', () => {
  it('titles the page "Room" and shows a gallery of the main picture and the others', async () => {
    await showRoom({
      image_url: 'http://127.0.0.1:9/a.jpg',
      images: ['http://127.0.0.1:9/b.jpg', 'http://127.0.0.1:9/c.jpg'],
    });
    expect(screen.getByText('Room')).toBeOnTheScreen();
    // One main picture and two others make three, and the gallery starts on the first.
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();
  });

  it('shows the facts, and the body in place of the excerpt', async () => {
    await showRoom({
      data: { sleeps: 3, bed: '1 king bed' },
      excerpt: 'A short summary',
      body: '<p>The whole story of the room</p>',
    });
    expect(screen.getByText('Sleeps 3')).toBeOnTheScreen();
    expect(screen.getByText('1 king bed')).toBeOnTheScreen();
    expect(await screen.findByText('The whole story of the room')).toBeOnTheScreen();
    // Checked after the body has been found, so the excerpt is missing beside a drawn body and not
    // merely on an unfinished page.
    expect(screen.queryByText('A short summary')).toBeNull();
  });

  it('shows the excerpt when there is no body', async () => {
    await showRoom({ excerpt: 'A short summary', body: '' });
    expect(screen.getByText('A short summary')).toBeOnTheScreen();
  });

  it('shows the amenities as chips, dropping empty parts and stray spaces', async () => {
    // The text has four parts between commas: the blank second one is dropped, which leaves three
    // chips.
    await showRoom({ data: { amenities: 'Wi-Fi, , TV ,Pool' } });
    expect(screen.getByText('In the room')).toBeOnTheScreen();
    for (const amenity of ['Wi-Fi', 'TV', 'Pool']) expect(screen.getByText(amenity)).toBeOnTheScreen();
  });

  // With an empty bootstrap the test engine's rooms type supplies "Book online". A rooms type
  // without a link label gets "Open link" from the configuration. A bootstrap that names only
  // dining leaves no rooms type at all, and only then does RoomBody's own fallback show.
  it.each([
    ['the rooms type link label', {}, 'Book online'],
    ['the default label of a rooms type without one', { content_types: { rooms: { label: 'Rooms' } } }, 'Open link'],
    ['"Reserve online" without a rooms type', { content_types: { dining: { label: 'Dining' } } }, 'Reserve online'],
  ])('labels the outside button with %s', async (_name, bootstrap, label) => {
    // The address has a space on each side and the launched one has none, which covers the
    // trimming in RoomBody.
    const { launched } = await showRoom({ external_url: ' https://example.com/book ' }, bootstrap);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(launched).toEqual(['https://example.com/book']));
  });

  it('has no outside button and no way to enquire when the room is fully booked', async () => {
    // A link is given on purpose: the button's absence then comes from availability alone.
    await showRoom({ external_url: 'https://example.com/book', is_available: false, price_kobo: 4500000 });
    expect(screen.getByText(FULLY_BOOKED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Book online')).toBeNull();
    expect(screen.queryByText('Enquire')).toBeNull();
    expect(screen.getByText('FULLY BOOKED')).toBeOnTheScreen();
    // The price stays in the bar when the room is booked out. 4,500,000 kobo at 100 to the naira
    // is ₦45,000.
    expect(screen.getByLabelText('From ₦45,000 / night')).toBeOnTheScreen();
  });

  it('has a bar with the price and "Enquire", which opens the stay page for this room', async () => {
    await showRoom({ price_kobo: 4500000 });
    expect(screen.getByLabelText('From ₦45,000 / night')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Enquire'));
    // Text of the stay page, awaited because the press pushes that page without waiting for it.
    expect(await screen.findByText('Choose check-in and check-out')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This is an enquiry, not a reservation. The hotel replies to confirm availability and the price.',
      ),
    ).toBeOnTheScreen();
  });

  it('has a bar with only "Enquire" for a room without a price', async () => {
    await showRoom({});
    expect(screen.getByText('Enquire')).toBeOnTheScreen();
    // The pattern matches any text containing "From", so a price of any amount would fail this.
    expect(screen.queryByText(/From/)).toBeNull();
  });

  it('shows no similar rooms without related records', async () => {
    await showRoom({});
    expect(screen.queryByText('Similar rooms')).toBeNull();
  });

  // Sets the page up by hand because showRoom takes no text scale.
  it('sizes the similar rooms strip for cards 260 wide at the text scale', async () => {
    const record = roomJson({ title: 'Garden Double', related: [roomJson({ title: 'Ocean Suite' })] });
    server.route(get(`api/v1/content/${String(record.id)}`, record));
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    renderHotel(<RoomScreen engine={engine} id={Number(record.id)} />, { engine, scale: 1.3 });
    await screen.findByText('Similar rooms');
    // The style is flattened first because it may reach the element as a nested array. 260 is the
    // card width RoomBody passes to the strip's height hook, and the sum is 162.5 + 28 + 195 + 24
    // = 409.5 at scale 1.3.
    expect(StyleSheet.flatten(screen.getByTestId('room-strip').props.style).height).toBeCloseTo(
      260 / 1.6 + 28 + 195 + 24,
      6,
    );
  });

  it('shows similar rooms as cards that open their own room page', async () => {
    const similar = roomJson({ title: 'Ocean Suite', price_kobo: 9000000 });
    // The excerpt is only in the full record, not in the one the card is drawn from, so seeing it
    // proves that the second page opened and loaded.
    server.route(get(`api/v1/content/${String(similar.id)}`, { ...similar, excerpt: 'Wide sea views' }));
    await showRoom({ related: [similar] });
    expect(screen.getByText('Similar rooms')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ocean Suite' }));
    expect(await screen.findByText('Wide sea views')).toBeOnTheScreen();
    // Exactly one request in total: opening the page made it, and drawing the card made none.
    expect(server.requestsTo(`api/v1/content/${String(similar.id)}`)).toHaveLength(1);
  });

  it('shows the failure without a bar when the room cannot be loaded', async () => {
    const engine = makeTestEngine({ baseUrl: server.baseUrl });
    // Here 404 is a record id. No route is registered for it, so the load fails.
    renderHotel(<RoomScreen engine={engine} id={404} />, { engine });
    expect(await screen.findByText('Could not load. Check your connection.')).toBeOnTheScreen();
    // The page's own title does not depend on the record and stays, while the bar and the "Save"
    // button are absent.
    expect(screen.getByText('Room')).toBeOnTheScreen();
    expect(screen.queryByText('Enquire')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
