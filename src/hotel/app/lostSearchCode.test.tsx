/*
 * Makes three separately loaded pieces fail to arrive and checks that each failure shows in the
 * piece's own place, leaves the rest usable and ends with "Try again". The mocks put the web's
 * loading paths in place and send each piece's module through `mockPiece`, which throws while the
 * name is in `mockLost`. A case marks its piece as lost, meets the failure in `reach`, then clears
 * the mark, presses the button and waits for `arrived`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenContext } from '@platform/services/screenContext';
import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { HtmlBody } from '@platform/ui/html/HtmlBody';
import { Text } from '@platform/ui/primitives/Text';
import { DatePickerHost, pickStayDates } from '@hotel/features/rooms/pickStayDates';
import type { DateRange } from '@hotel/features/rooms/stayEnquiry';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';
import { expectBoundaryReports } from '@platform/testing/boundaryReports';

// Only the web loads these as pieces of their own; these are their paths.
jest.mock('./pieces', () => jest.requireActual('./pieces.web'));
jest.mock('@hotel/features/rooms/stayDatePiece', () => jest.requireActual('@hotel/features/rooms/stayDatePiece.web'));
jest.mock('@platform/ui/html/htmlPiece', () => jest.requireActual('@platform/ui/html/htmlPiece.web'));

// A piece's code fails to arrive while its name is in `mockLost`, as its file does when the web server is gone.
const mockLost = new Set<string>();
/**
 * Jest's Babel plugin lifts the `jest.mock` calls above the imports and lets their factories use
 * outer names only if they begin with `mock`. A factory that throws leaves no module in Jest's
 * registry, so the next load runs it again; that is what lets a retry succeed.
 */
function mockPiece(name: string, path: string) {
  if (mockLost.has(name)) throw new Error(`Loading module /_expo/static/js/web/${name}.js failed.`);
  return jest.requireActual(path);
}
jest.mock('@hotel/features/search/SearchScreen', () => mockPiece('SearchScreen', '../features/search/SearchScreen'));
jest.mock('@hotel/features/rooms/StayDatePicker', () =>
  mockPiece('StayDatePicker', '../features/rooms/StayDatePicker'),
);
jest.mock('@platform/ui/html/HtmlRender', () => mockPiece('HtmlRender', '../../platform/ui/html/HtmlRender'));

const FAILED = 'Could not load. Check your connection.';

/**
 * Each section becomes one line of text, so "Home section" is enough to tell that the guest is
 * back at Home.
 */
const sections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (_: SectionProps) => <Text>{`${name} section`}</Text>]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

const shown: ScreenContext = { isShown: true, showMessage: () => {} };

/**
 * Needs a drawn `DatePickerHost`. The promise is handed back unawaited, as it settles only when
 * the dialog closes; `act` has the dialog's state applied before the caller looks at the screen.
 */
function askDates(): Promise<DateRange | undefined> {
  let answer: Promise<DateRange | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = pickStayDates(shown, new Date(2026, 0, 15));
  });
  return answer;
}

interface LostCase {
  what: string;
  /**
   * Must be a name passed to `mockPiece`; with another, nothing fails to load and `reach` waits in
   * vain for the message.
   */
  lost: string;
  /** Draws the piece's place until it shows the failure, and checks what the guest can do around it. */
  reach: () => Promise<void>;
  /** What shows once the code has arrived. */
  arrived: () => Promise<unknown>;
}

expectBoundaryReports();

describe('a piece whose code does not arrive', () => {
  it.each<LostCase>([
    {
      what: 'the search page: the failure on a page that closes, and the shell works on',
      lost: 'SearchScreen',
      reach: async () => {
        const engine = makeTestEngine();
        renderWithApp(<HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} sections={sections} />, {
          engine,
        });
        fireEvent.press(screen.getByLabelText('Search'));
        expect(await screen.findByText(FAILED)).toBeTruthy();
        fireEvent.press(screen.getByLabelText('Back'));
        expect(await screen.findByText('Home section')).toBeTruthy();
        // Opened again while the code is still lost: the failure must come back, and it stays on
        // screen for the "Try again" that follows.
        fireEvent.press(screen.getByLabelText('Search'));
        expect(await screen.findByText(FAILED)).toBeTruthy();
      },
      arrived: () => screen.findByPlaceholderText('Search rooms, dining, places'),
    },
    {
      what: 'the stay-date picker: the failure in a dialog that closes with no dates, and the next ask shows it',
      lost: 'StayDatePicker',
      reach: async () => {
        renderWithApp(<DatePickerHost />);
        const first = askDates();
        expect(await screen.findByText(FAILED)).toBeTruthy();
        fireEvent.press(screen.getByLabelText('Close modal'));
        // Closing answers the first ask with undefined, so its caller is not left waiting.
        await expect(first).resolves.toBeUndefined();
        expect(screen.queryByText(FAILED)).toBeNull();
        // This ask is left open, its promise unsettled, so that the dialog is there when the
        // button is pressed.
        void askDates();
        expect(await screen.findByText(FAILED)).toBeTruthy();
      },
      arrived: () => screen.findByText('Check-in and check-out'),
    },
    {
      what: 'a rich text body: the failure in the body’s place, and the page around it stays',
      lost: 'HtmlRender',
      reach: async () => {
        const engine = makeTestEngine();
        renderWithApp(
          <>
            <Text>Room 12</Text>
            <HtmlBody html="<p>Sea view and a balcony.</p>" engine={engine} />
          </>,
          { engine },
        );
        expect(await screen.findByText(FAILED)).toBeTruthy();
        expect(screen.getByText('Room 12')).toBeTruthy();
      },
      arrived: () => screen.findByText('Sea view and a balcony.'),
    },
  ])('$what; "Try again" brings it once its code arrives', async ({ lost, reach, arrived }) => {
    mockLost.add(lost);
    await reach();
    // Cleared before the press, because the retry asks for the code again and would meet the same
    // failure.
    mockLost.delete(lost);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await arrived()).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
