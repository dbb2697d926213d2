import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button } from 'react-native-paper';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { FullScreenPhotos } from '@platform/ui/photos/FullScreenPhotos';
import { HtmlBody } from '@platform/ui/html/HtmlBody';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, SECTION_SCREENS, type SectionProps } from './sections';

// The stand-in drawn while a piece's code arrives; counted, to see that the phone never needs it.
const mockWaits = { drawn: 0 };
jest.mock('@platform/ui/lazy/LoadingPiece', () => {
  const { LoadingPiece } = jest.requireActual('@platform/ui/lazy/LoadingPiece');
  return {
    LoadingPiece: (props: { color?: string }) => {
      mockWaits.drawn += 1;
      return <LoadingPiece {...props} />;
    },
  };
});

// The sections stand in for themselves; what is looked at is how their code reaches the shell.
function mockSection(name: string) {
  return function Section() {
    const { Text: Said } = jest.requireActual('@platform/ui/primitives/Text');
    return <Said>{`${name} section`}</Said>;
  };
}
jest.mock('@hotel/features/rooms/RoomsScreen', () => ({ RoomsScreen: mockSection('Rooms') }));
jest.mock('@hotel/features/explore/ExploreScreen', () => ({ ExploreScreen: mockSection('Explore') }));
jest.mock('@hotel/features/gallery/GalleryScreen', () => ({ GalleryScreen: mockSection('Gallery') }));
jest.mock('@hotel/features/more/MoreScreen', () => ({ MoreScreen: mockSection('More') }));

/** Home opens the viewer and shows rich text; the other sections are the app's own. */
function Home({ engine, onSettled }: SectionProps) {
  const page = useScreen();
  useEffect(() => onSettled?.(), [onSettled]);
  return (
    <>
      <Text>Home section</Text>
      <Button onPress={() => void FullScreenPhotos.open(page, ['https://example.test/a.jpg'], 0)}>Photos</Button>
      <HtmlBody html="<p>Sea view and a <em>balcony</em>.</p>" engine={engine} />
    </>
  );
}

beforeEach(() => {
  mockWaits.drawn = 0;
});

describe('the first open of a page on the phone', () => {
  it('draws rich text, search, the viewer and every section in the same frame, with no stand-in', () => {
    const engine = makeTestEngine();
    renderWithApp(
      <HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} sections={{ ...SECTION_SCREENS, Home }} />,
      { engine },
    );
    // Asked for at once, not waited for: a piece that had to arrive would not be there yet.
    expect(screen.getByText('balcony', { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Search'));
    expect(screen.getByPlaceholderText('Search rooms, dining, places')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));

    fireEvent.press(screen.getByText('Photos'));
    expect(screen.getByTestId('photo-viewer-body')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));

    for (const name of SECTION_NAMES.slice(1)) {
      fireEvent.press(screen.getByText('MENU'));
      fireEvent.press(screen.getByText(name));
      expect(screen.getByText(`${name} section`)).toBeTruthy();
    }
    expect(mockWaits.drawn).toBe(0);
  });
});
