/*
 * Checks the item page from the request to the buttons in its top bar, with a real engine talking
 * to a local server that the test scripts. `engineOver` starts the server and makes the engine for
 * it, and `showPage` then draws the page with that engine, so they are called in that order. The
 * tests hold back, fail or give the answer for record 5 and look at what the page offers in each
 * state. The server is shared through a module variable so that it can be closed after each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { Engine } from '@platform/services/engine';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { ItemLoader } from './ItemLoader';
import { gate, record, startLocalServer, type Answer, type LocalServer } from '@platform/testing/localServer';
import { Text } from '@platform/ui/primitives/Text';

let server: LocalServer | undefined;
afterEach(async () => {
  // Closed and cleared after each test, so the next one starts with its own server and its own
  // list of requests.
  await server?.close();
  server = undefined;
});

async function engineOver(answer: () => Answer | Promise<Answer>): Promise<Engine> {
  // Only the content path of record 5 is answered by the test; a request for another id or path
  // gets a 404. `answer` is called per request, so a test can change what the next one receives.
  server = await startLocalServer(({ path }) => (path === 'api/v1/content/5' ? answer() : { status: 404, body: {} }));
  return makeTestEngine({ baseUrl: server.baseUrl });
}

/**
 * Both buttons are on unless a test turns one off; `??` lets an explicit false through, where `||`
 * would turn it back to true.
 */
function showPage(engine: Engine, options: { showSave?: boolean; showShare?: boolean } = {}) {
  return renderWithApp(
    <ItemLoader
      engine={engine}
      id={5}
      title="Room"
      showSave={options.showSave ?? true}
      showShare={options.showShare ?? true}
      builder={(_context, item) => <Text>{`Body of ${item.title}`}</Text>}
      bottomBar={(_context, item) => (
        <View testID="bottom-bar">
          <Text>{`Enquire about ${item.title}`}</Text>
        </View>
      )}
    />,
    { engine },
  );
}

/**
 * Labels come in the order the buttons are drawn, and a button without a label gives undefined.
 * Comparing the whole array therefore checks order and also catches an extra or unlabelled button.
 */
const buttonLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string | undefined);

describe('ItemLoader', () => {
  it('offers no save, share or bottom bar until the record has loaded', async () => {
    // Keeps the server's answer back until `open`, so the page can be examined while loading for
    // as long as the checks take.
    const held = gate();
    const engine = await engineOver(async () => {
      await held.promise;
      return { body: record(5, 'Garden Suite') };
    });
    showPage(engine);
    expect(await screen.findByText('Room')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Save')).toBeNull();
    expect(screen.queryByLabelText('Share')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    // From here the answer can arrive. It still travels over HTTP, so the next line waits for the
    // body; the checks after it need no wait, since the buttons and bottom bar are drawn from the
    // same loaded record.
    await act(async () => held.open());
    expect(await screen.findByText('Body of Garden Suite')).toBeTruthy();
    expect(screen.getByLabelText('Save')).toBeTruthy();
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(within(screen.getByTestId('bottom-bar')).getByText('Enquire about Garden Suite')).toBeTruthy();
  });

  it('shows exactly the save and share buttons once loaded when no hook adds actions', async () => {
    const engine = await engineOver(() => ({ body: record(5, 'Garden Suite') }));
    showPage(engine);
    await screen.findByText('Body of Garden Suite');
    expect(buttonLabels()).toEqual(['Back', 'Save', 'Share']);
  });

  it('keeps the title and hook actions but no save or share when the fetch fails, then loads on retry', async () => {
    let fail = true;
    // `fail` is read anew at each request, so setting it to false later makes the retry succeed
    // without a new server.
    const engine = await engineOver(() => (fail ? { status: 500, body: {} } : { body: record(5, 'Garden Suite') }));
    // Added before the page is drawn, because `ItemLoader` reads the hook list while drawing and a
    // later push would not by itself cause a redraw.
    engine.hooks.appBarActions.push(() => <Text>Member</Text>);
    const { user } = showPage(engine);
    expect(await screen.findByText('Could not load. Check your connection.')).toBeTruthy();
    expect(screen.getByText('Room')).toBeTruthy();
    expect(screen.getByText('Member')).toBeTruthy();
    expect(screen.queryByLabelText('Save')).toBeNull();
    expect(screen.queryByLabelText('Share')).toBeNull();
    fail = false;
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Body of Garden Suite')).toBeTruthy();
    expect(screen.getByLabelText('Save')).toBeTruthy();
    expect(screen.getByText('Member')).toBeTruthy();
    // The failed fetch and one retry. The count covers all that reached this server, so a repeated
    // or additional request would show here.
    expect(server!.requests).toHaveLength(2);
  });

  // The back button stays in both rows: the switches affect only the button they name.
  it.each([
    { showSave: false, showShare: true, labels: ['Back', 'Share'] },
    { showSave: true, showShare: false, labels: ['Back', 'Save'] },
  ])('offers only the buttons switched on ($labels)', async ({ showSave, showShare, labels }) => {
    const engine = await engineOver(() => ({ body: record(5, 'Garden Suite') }));
    showPage(engine, { showSave, showShare });
    await screen.findByText('Body of Garden Suite');
    expect(buttonLabels()).toEqual(labels);
  });

  it('saves the loaded record from its top bar', async () => {
    const engine = await engineOver(() => ({ body: record(5, 'Garden Suite') }));
    const { user } = showPage(engine);
    await user.press(await screen.findByLabelText('Save'));
    // Checks the engine's own record of saved ids first, then that the button has followed it by
    // changing its label.
    expect(engine.saved.contains(5)).toBe(true);
    expect(await screen.findByLabelText('Remove from saved')).toBeTruthy();
  });
});
