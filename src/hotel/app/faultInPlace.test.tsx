import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { useScreen } from '@platform/ui/page/Screen';
import { expectBoundaryReports } from '@platform/testing/boundaryReports';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { Text } from '@platform/ui/primitives/Text';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';
import { hotelTheme } from '@hotel/theme/theme';

const theme = hotelTheme({ primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 }, 'light');
const clock = () => new Date(2026, 0, 15, 10, 0);
const FAILED = 'Could not load. Check your connection.';

// The record the card draws is broken while this holds, as one bad record from the server would be.
let mockBroken = true;

/** A room card that cannot draw its record. */
function Card({ where }: { where: string }) {
  // Thrown during render, where an error boundary can catch it; a throw in a press handler would
  // not reach one. The place in the message lets reportsOf tell the section's fault from the
  // page's.
  if (mockBroken) throw new Error(`a bad record in ${where}`);
  return <Text>{`card in ${where}`}</Text>;
}

function RoomPage() {
  return (
    <PageFrame title="Room">
      <Card where="the room page" />
    </PageFrame>
  );
}

/**
 * Rooms alone draws the card directly, so the other sections stay whole when it throws. Home has
 * the button to Rooms, and every section can push the room page.
 */
function Section({ name, goTo, onSettled }: SectionProps & { name: string }) {
  // Hides the testing library's `screen` inside this component: here it is the page that `push`
  // opens a new one from.
  const screen = useScreen();
  useEffect(() => onSettled?.(), [onSettled]);
  return (
    <>
      <Text>{`${name} section`}</Text>
      {name === 'Rooms' ? <Card where="Rooms" /> : null}
      {name === 'Home' ? <Button onPress={() => goTo('Rooms')}>Go to Rooms</Button> : null}
      <Button onPress={() => void screen.push({ render: () => <RoomPage /> })}>{`Open from ${name}`}</Button>
    </>
  );
}

const sections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (props: SectionProps) => <Section {...props} name={name} />]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

function renderShell() {
  const engine = makeTestEngine();
  renderWithApp(<HotelShell engine={engine} clock={clock} sections={sections} />, { engine, theme });
}

/** How often the fault reached the console: React's own report of a caught fault names the boundary once. */
function reportsOf(message: string): number {
  // Needs console.error to be a mock already, since it reads the recorded calls. It counts calls
  // and not arguments, so one call holding the same error twice still adds one, and the message
  // must match exactly.
  const calls = (console.error as jest.Mock).mock.calls as unknown[][];
  return calls.filter((args) => args.some((a) => a instanceof Error && a.message === message)).length;
}

expectBoundaryReports();
beforeEach(() => {
  mockBroken = true;
});

describe('a card that throws', () => {
  it('in a section: the failure with "Try again" in that section only; the shell and the others work on', async () => {
    renderShell();
    expect(await screen.findByText('Home section')).toBeTruthy();
    // Rooms is mounted while Home is showing, so its card fails before anyone goes there. Being
    // hidden, it is found only with includeHiddenElements.
    const rooms = await screen.findByTestId('section-Rooms', { includeHiddenElements: true });
    await waitFor(() => expect(rooms).toHaveTextContent(FAILED, { exact: false }));
    // The section's own heading is gone too: the throw discards everything up to the boundary, not
    // the card alone.
    expect(screen.queryByText('Rooms section', { includeHiddenElements: true })).toBeNull();
    for (const name of ['Home', 'Explore', 'Gallery', 'More']) {
      expect(screen.getByText(`${name} section`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByText('MENU')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(reportsOf('a bad record in Rooms')).toBe(1);

    // "Try again" draws the section afresh: the record is read again, and now it draws.
    fireEvent.press(screen.getByText('Go to Rooms'));
    // Must come before the press: the retry renders the card again, and with the flag still true
    // it would throw once more.
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('card in Rooms')).toBeTruthy();
    expect(screen.queryByText(FAILED, { includeHiddenElements: true })).toBeNull();
  });

  it('in a pushed page: the failure under a bar that still goes back; the shell under it is untouched', async () => {
    renderShell();
    fireEvent.press(await screen.findByText('Open from Home'));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The count is taken before the retry, so it covers the first drawing of the page alone.
    expect(reportsOf('a bad record in the room page')).toBe(1);

    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('card in the room page')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    // The page may take a moment to leave, so its absence is waited for before Home is looked up.
    await waitFor(() => expect(screen.queryByText('card in the room page')).toBeNull());
    expect(screen.getByText('Home section')).toBeTruthy();
  });

  it('a retry that fails again keeps the failure in its place and reports the new fault once', async () => {
    renderShell();
    fireEvent.press(await screen.findByText('Open from Home'));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // One report from the first drawing and one from the retry, as mockBroken stays true
    // throughout this test.
    expect(reportsOf('a bad record in the room page')).toBe(2);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
