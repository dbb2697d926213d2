import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Button } from 'react-native-paper';

import { makeTestEngine, renderWithApp } from '@platform/testing/renderWithApp';
import { FullScreenPhotos } from '@platform/ui/photos/FullScreenPhotos';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';

// The phone's own back handler: listeners asked newest first, the app left when none of them takes the press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** A section that shows its name and opens the photo viewer. */
function Section({ name, onSettled }: SectionProps & { name: string }) {
  const page = useScreen();
  useEffect(() => onSettled?.(), [onSettled]);
  return (
    <>
      <Text>{`${name} section`}</Text>
      <Button onPress={() => void FullScreenPhotos.open(page, ['https://example.test/a.jpg'], 0)}>Photos</Button>
    </>
  );
}

/**
 * Built once at module level, so each section keeps the same component function across renders and
 * is not remounted. The cast restores the key types that Object.fromEntries loses.
 */
const sections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (props: SectionProps) => <Section {...props} name={name} />]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

/**
 * Sections that are mounted but hidden do not count. Comparing the whole list with `[name]` also
 * proves that no second section is showing.
 */
const visibleSection = () => SECTION_NAMES.filter((name) => screen.queryByText(`${name} section`) !== null);

function renderShell() {
  // The stub records the call and does nothing else, so a press that nobody takes can be counted.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  const engine = makeTestEngine();
  renderWithApp(<HotelShell engine={engine} clock={() => new Date(2026, 0, 15)} sections={sections} />, { engine });
  return exitApp;
}

function pressBack() {
  // `act` flushes the state updates the listeners cause before the test reads the screen again.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function openSection(name: string) {
  fireEvent.press(screen.getByText('MENU'));
  fireEvent.press(await screen.findByText(name));
  await waitFor(() => expect(visibleSection()).toEqual([name]));
}

afterEach(() => jest.restoreAllMocks());

describe('the back action', () => {
  // The opener and shown columns are functions because the table is built before anything is
  // rendered; each runs later, inside its own test.
  it.each([
    ['the menu', () => screen.getByText('MENU'), () => screen.queryByText('CLOSE')],
    [
      'a pushed page',
      () => screen.getByLabelText('Search'),
      () => screen.queryByPlaceholderText('Search rooms, dining, places'),
    ],
    ['the photo viewer', () => screen.getByText('Photos'), () => screen.queryByText('1 of 1')],
  ])('closes %s and comes back to the section under it, still in the app', async (_what, opener, shown) => {
    const exitApp = renderShell();
    await openSection('Explore');
    fireEvent.press(opener());
    // The layer must be up before the press. Otherwise back would act on Explore, and the check
    // for its absence could pass without it ever having opened.
    await waitFor(() => expect(shown()).not.toBeNull());
    pressBack();
    await waitFor(() => expect(shown()).toBeNull());
    expect(visibleSection()).toEqual(['Explore']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each(['Rooms', 'Explore', 'Gallery', 'More'])(
    'goes from %s to Home, and from Home leaves the app',
    async (name) => {
      const exitApp = renderShell();
      await openSection(name);
      pressBack();
      await waitFor(() => expect(visibleSection()).toEqual(['Home']));
      expect(exitApp).not.toHaveBeenCalled();
      pressBack();
      // Exactly one call over both presses: the first was spent on going Home, the second found
      // nothing left to close.
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(visibleSection()).toEqual(['Home']);
    },
  );

  it('leaves the app at once from Home', () => {
    const exitApp = renderShell();
    expect(visibleSection()).toEqual(['Home']);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
