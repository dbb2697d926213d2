/*
 * Checks the style given to the status bar's icons as pages open and close over the hotel shell,
 * by spying on `StatusBar.setStyle` and reading its latest call. `renderShell` draws the real
 * shell in a chosen theme, with small sections made here in place of the hotel's. The tests open
 * the menu, the photo viewer or a plain page: the first two need light icons in either theme, the
 * last keeps those of the theme.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { makeTestEngine, renderWithApp } from '../../platform/testing/renderWithApp';
import { PhotoGallery } from '../../platform/ui/PhotoGallery';
import { useScreen } from '../../platform/navigation/Screen';
import { Text } from '../../platform/ui/Text';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';
import { hotelTheme, type Brightness } from './theme';

const brand = { primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 };
/**
 * A fixed time, 15 January 2026 at 10:00 (months count from 0), so that whatever the shell draws
 * from its clock is the same on every run.
 */
const clock = () => new Date(2026, 0, 15, 10, 0);
const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];

/** A section with a plain page to open, light in a light theme; Home also shows photos. */
function Section({ name, onSettled }: SectionProps & { name: string }) {
  const page = useScreen();
  // The shell makes the other sections only after this call, so it is sent as soon as the section
  // is first drawn.
  useEffect(() => onSettled?.(), [onSettled]);
  return (
    <>
      {name === 'Home' && <PhotoGallery urls={urls} aspectRatio={1.6} />}
      <Text
        onPress={() => void page.push({ render: () => <Text>Plain page</Text> })}
      >{`Open plain page from ${name}`}</Text>
    </>
  );
}

/**
 * `name` comes after the spread, so it cannot be overridden by the shell's props. It is part of
 * the link's text, which keeps the links apart when several sections are drawn at once.
 */
const sections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (props: SectionProps) => <Section {...props} name={name} />]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

function renderShell(brightness: Brightness) {
  const engine = makeTestEngine();
  return renderWithApp(<HotelShell engine={engine} clock={clock} sections={sections} />, {
    engine,
    theme: hotelTheme(brand, brightness),
  });
}

let setStyle: jest.SpyInstance;
beforeEach(() => {
  setStyle = jest.spyOn(StatusBar, 'setStyle');
});
afterEach(() => setStyle.mockRestore());

/** The style the status bar was last given. */
function barStyle(): string | undefined {
  return setStyle.mock.calls.at(-1)?.[0] as string | undefined;
}

/**
 * Tests run without native layout, so the gallery is told its size by hand. The numbers agree with
 * the aspect ratio given above: 400 / 1.6 = 250.
 */
function layOutGallery() {
  fireEvent(screen.getByTestId('photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 250 } },
  });
}

describe('the status bar follows the page on top', () => {
  it.each<[Brightness, string]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('over the shell in the %s theme its icons are %s', (brightness, icons) => {
    renderShell(brightness);
    // No waiting here: the style must be set by the time the first render returns.
    expect(barStyle()).toBe(icons);
  });

  it.each<[Brightness]>([['light'], ['dark']])(
    'the menu turns them light in the %s theme, and closing it gives the page its own back',
    async (brightness) => {
      renderShell(brightness);
      // Taken before the menu opens, to compare with after it closes. In the dark theme it is
      // already light, so there the menu must leave the icons as they are.
      const own = barStyle();
      fireEvent.press(screen.getByText('MENU'));
      await screen.findByText('CLOSE');
      await waitFor(() => expect(barStyle()).toBe('light'));
      fireEvent.press(screen.getByText('CLOSE'));
      await waitFor(() => expect(screen.queryByText('CLOSE')).toBeNull());
      expect(barStyle()).toBe(own);
    },
  );

  it('the photo viewer turns them light over a light page; closing it turns them dark again', async () => {
    const { user } = renderShell('light');
    layOutGallery();
    await user.press(await screen.findByLabelText('Photo 1 of 2, open full screen'));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(barStyle()).toBe('light');
    await user.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByText('1 of 2')).toBeNull());
    // The light theme makes this check count: the icons really have to change back, which a dark
    // theme would not show.
    expect(barStyle()).toBe('dark');
  });

  it.each<[Brightness, string]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('a plain page in the %s theme keeps them %s', async (brightness, icons) => {
    const { user } = renderShell(brightness);
    await user.press(screen.getByText('Open plain page from Home'));
    expect(await screen.findByText('Plain page')).toBeTruthy();
    expect(barStyle()).toBe(icons);
  });
});
