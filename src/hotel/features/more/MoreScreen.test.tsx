/*
 * Checks the list on the More screen and the pages it opens, then the saved rooms page on its own.
 * The title joins the two tables of expected texts: it is pressed in the list, expected as the
 * header of the page, and used as the key for the body text. The saved rooms tests change
 * engine.saved directly, before the render or while the page is mounted, and in the second case
 * the change is wrapped in act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { ContentItem } from '@platform/api/content';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { MoreScreen } from './MoreScreen';
import { SavedRooms } from './SavedRooms';

/**
 * Title, subtitle and icon test id, in the order expected on screen. A new entry on the screen
 * needs a row here, a text in bodies and a change to the counts of four below.
 */
const entries = [
  ['Saved rooms', 'Rooms you liked, kept on this phone', 'icon-favorite_border'],
  ['Hotel policies', 'Check-in, cancellation and house rules', 'icon-policy_outlined'],
  ['Guest reviews', 'What guests say about us', 'icon-format_quote'],
  ['Contact', 'Phone, WhatsApp, address and hours', 'icon-info_outline'],
] as const;

// What each page's body shows with an empty phone and no server.
const bodies: Record<string, string> = {
  'Saved rooms': 'Tap the heart on a room to keep it here.',
  'Hotel policies': 'Could not load. Check your connection.',
  'Guest reviews': 'Could not load. Check your connection.',
  Contact: 'stay@example.com',
};

describe('MoreScreen', () => {
  it('lists the stay entries in order, then the reading settings', async () => {
    const engine = makeTestEngine();
    renderWithApp(<MoreScreen engine={engine} />);
    // The reading settings redraw once the stored preferences are read.
    await waitFor(() => expect(engine.prefs.revision).toBeGreaterThan(0));
    expect(screen.getByText('YOUR STAY')).toBeTruthy();
    expect(screen.getByText('READING')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The first four buttons are compared and the rest ignored, so controls further down the
    // screen do not disturb the check.
    expect(buttons.slice(0, 4)).toEqual(entries.map(([title]) => title));
    for (const [title, subtitle, icon] of entries) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByTestId(icon)).toBeTruthy();
    }
    expect(screen.getAllByTestId('icon-chevron_right')).toHaveLength(4);
    expect(screen.getByText('Dark mode')).toBeTruthy();
    expect(screen.getByText('Text size')).toBeTruthy();
  });

  it.each(entries.map(([title]) => [title]))(
    'opens "%s" on a titled page that carries the app-bar hook controls',
    async (title) => {
      const engine = makeTestEngine();
      const contexts: unknown[] = [];
      // Keeps what the hook is called with and returns a control, whose presence on the opened
      // page shows that the page asks the hooks.
      engine.hooks.appBarActions.push((context) => {
        contexts.push(context);
        return (
          <Pressable accessibilityRole="button" accessibilityLabel="Hook action">
            <Text>hook</Text>
          </Pressable>
        );
      });
      // A hook may have nothing to add. The page must still draw the control of the first one.
      engine.hooks.appBarActions.push(() => undefined);
      renderWithApp(<MoreScreen engine={engine} />, { engine });
      fireEvent.press(screen.getByRole('button', { name: title }));
      // The page opens asynchronously, so this first query waits, and the two after it can look at
      // once.
      expect(await screen.findByRole('button', { name: 'Hook action' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(await screen.findByText(bodies[title])).toBeTruthy();
      // A redraw may call the hook again, so the number of calls is left open.
      expect(contexts.length).toBeGreaterThan(0);
      // Back returns to the More screen.
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The hook's control goes away with the page, which marks the end of the return.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Hook action' })).toBeNull());
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    },
  );
});

/**
 * The price is in kobo, a hundredth of a naira: 4500000 kobo are 45,000 naira, shown as ₦45,000.
 */
function room(id: number, title: string) {
  return ContentItem.fromJson({ id, type: 'rooms', title, price_kobo: 4500000 });
}

describe('SavedRooms', () => {
  it('asks for a heart when nothing, or nothing but other types, is saved', async () => {
    const engine = makeTestEngine();
    await engine.saved.load();
    // The dining place does go into the saved list. The page leaves it out by type, so the message
    // for an empty page still shows.
    await engine.saved.toggle(ContentItem.fromJson({ id: 50, type: 'dining', title: 'The Terrace' }));
    renderWithApp(<SavedRooms engine={engine} />, { engine });
    expect(screen.getByText('Tap the heart on a room to keep it here.')).toBeTruthy();
    expect(screen.queryByText('The Terrace')).toBeNull();
  });

  it('follows the saved list live, newest first, and drops a room unsaved from its card', async () => {
    const engine = makeTestEngine();
    // Loaded before the render, because the check that follows it looks once and does not wait.
    await engine.saved.load();
    renderWithApp(<SavedRooms engine={engine} />, { engine });
    expect(screen.getByText('Tap the heart on a room to keep it here.')).toBeTruthy();

    // act lets the mounted page redraw before the titles are read. There is no second render, so
    // new cards can come only from the page following the list.
    await act(() => engine.saved.toggle(room(1, 'Garden Room')));
    await act(() => engine.saved.toggle(room(2, 'Lagoon Suite')));
    // Matches come in tree order, so the array gives the order of the cards.
    const titles = () => screen.queryAllByText(/Garden Room|Lagoon Suite/).map((t) => t.props.children);
    expect(titles()).toEqual(['Lagoon Suite', 'Garden Room']);

    // A second toggle removes the room, although room() builds a new object with the same id: the
    // same object is not needed.
    await act(() => engine.saved.toggle(room(2, 'Lagoon Suite')));
    // One card is left, which the search for its heart below relies on, as getByRole throws on
    // several matches.
    expect(titles()).toEqual(['Garden Room']);

    // The card's heart unsaves the last room: the message comes back at once.
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(await screen.findByText('Tap the heart on a room to keep it here.')).toBeTruthy();
    // Checks the stored list as well as the page, by the id of the room.
    expect(engine.saved.contains(1)).toBe(false);
  });

  it('shows the copy kept when the room was saved', async () => {
    const engine = makeTestEngine();
    await engine.saved.load();
    // No server is set up here, so the title and price on the card come from the item passed to
    // toggle.
    await engine.saved.toggle(room(3, 'Courtyard Double'));
    renderWithApp(<SavedRooms engine={engine} />, { engine });
    expect(screen.getByText('Courtyard Double')).toBeTruthy();
    expect(screen.getByText('₦45,000')).toBeTruthy();
  });
});
