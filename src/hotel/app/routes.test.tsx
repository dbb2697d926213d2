/*
 * Opens records by id through `recordPages`, as a tap would, and checks what the generic page and
 * the room page show. `open` puts one record on the test's own server, draws a button inside
 * `HotelPages`, presses it and returns once the record's title is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { Engine } from '@platform/services/engine';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { useScreen } from '@platform/ui/page/Screen';
import { get, startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { roomJson, type RecordJson } from '@hotel/testing/roomRecords';
import { HotelPages, recordPages } from './routes';

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
});
afterEach(() => server.close());

/**
 * A component because `useScreen` is a hook: the context that the open calls need can be had only
 * while drawing.
 */
function Opener({ engine, id, room }: { engine: Engine; id: number; room: boolean }) {
  const context = useScreen();
  return (
    <Button onPress={() => void (room ? recordPages.openRoom : recordPages.openGeneric)(context, engine, id)}>
      Open
    </Button>
  );
}

async function open(json: RecordJson, asRoom = false) {
  const record = roomJson(json);
  // The route has to stand before the press, since the page is opened with the id alone.
  server.route(get(`api/v1/content/${String(record.id)}`, record));
  const engine = makeTestEngine({ baseUrl: server.baseUrl });
  renderWithApp(<Opener engine={engine} id={Number(record.id)} room={asRoom} />, { engine, providers: HotelPages });
  fireEvent.press(screen.getByText('Open'));
  // Waiting for the title here lets the tests go on with queries that do not wait.
  await screen.findByText(String(record.title));
  return { engine, record };
}

describe('openGeneric', () => {
  it('shows the title alone for a record without picture, excerpt or body', async () => {
    // The price and the location are given so that their absence means something: the page had
    // them and left them out. "Room" is the room page's title, so its absence shows which page
    // opened.
    await open({ type: 'policies', title: 'House rules', price_kobo: 100, location: 'Lobby' });
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByText(/₦/)).toBeNull();
    expect(screen.queryByText('Lobby')).toBeNull();
    expect(screen.queryByText('Room')).toBeNull();
  });

  it('shows the excerpt beside the body, and saves the record from its top bar', async () => {
    const { engine, record } = await open({
      type: 'dining',
      title: 'Lagoon Grill',
      excerpt: 'Grilled fish by the water',
      body: '<p>Open from noon.</p>',
    });
    expect(screen.getByText('Grilled fish by the water')).toBeOnTheScreen();
    expect(await screen.findByText('Open from noon.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Saving ends after the press has returned, so the engine's list is polled; the button's new
    // name is read only then.
    await waitFor(() => expect(engine.saved.contains(Number(record.id))).toBe(true));
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
  });

  it('keeps a 16:9 box for a picture that fails, with the page below it', async () => {
    await open({ type: 'facilities', title: 'Pool', image_url: 'http://127.0.0.1:9/missing.jpg', excerpt: 'Heated' });
    // The failure is sent by hand, as no native image view runs here to report one.
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'not found' } });
    });
    // The fallback box is decoration, hidden from screen readers.
    const fallback = await screen.findByTestId('net-image-fallback', { includeHiddenElements: true });
    // The height follows from the width: 360 wide gives 202.5 high, so the text below keeps its
    // place without a picture.
    expect(StyleSheet.flatten(fallback.props.style)).toMatchObject({ aspectRatio: 16 / 9, width: '100%' });
    expect(screen.getByText('Heated')).toBeOnTheScreen();
  });
});

describe('openRoom', () => {
  it('opens the room page titled "Room"', async () => {
    await open({ title: 'Garden Double' }, true);
    expect(screen.getByText('Room')).toBeOnTheScreen();
    expect(screen.getByText('Enquire')).toBeOnTheScreen();
  });
});
