/*
 * Opens the search page while its code fails to load and checks that the shell survives. The web
 * variant of the pieces is used, and a flag makes the search module throw when it is required. The
 * test fails twice, then clears the flag and retries on the same page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeTestEngine, renderWithApp } from '../../platform/testing/renderWithApp';
import { Text } from '../../platform/ui/Text';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';
import { expectBoundaryReports } from '../../platform/testing/boundaryReports';

// Only the web loads the search page as a piece of its own; this is its path.
jest.mock('./pieces', () => jest.requireActual('./pieces.web'));

// The search page's code fails to arrive while `mockLost` holds, as its file does when the web server is gone.
let mockLost = true;
// A factory that throws leaves no module behind, so the next request runs it again and sees the
// flag's current value.
jest.mock('../features/search/SearchScreen', () => {
  if (mockLost) throw new Error('Loading module /_expo/static/js/web/SearchScreen.js failed.');
  return jest.requireActual('../features/search/SearchScreen');
});

const FAILED = 'Could not load. Check your connection.';

/**
 * Plain text stands in for the sections, so the search page is the one piece that can fail here.
 */
const sections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (_: SectionProps) => <Text>{`${name} section`}</Text>]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

expectBoundaryReports();

describe('the search page when its code does not arrive', () => {
  it('shows the failure on a page that closes, the shell works on, and "Try again" brings the search field', async () => {
    const engine = makeTestEngine();
    renderWithApp(<HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} sections={sections} />, { engine });

    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Home section')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // Cleared while the failure is still on screen, so the field can appear only through the retry
    // button.
    mockLost = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByPlaceholderText('Search rooms, dining, places')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
