/*
 * Checks which style the status bar and the navigation bar's buttons were last given as pages open
 * and close. The status bar tests draw the hotel shell with small test sections and a chosen
 * theme, while the navigation bar tests start the whole app, so its own dark-mode setting decides
 * the look. Spies set before each test record the style calls, and the assertions read the latest
 * one. In both groups 'light' and 'dark' name the look of the icons, so a dark background goes
 * with 'light'.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Appearance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@platform/api/appConfig';
import type { Engine } from '@platform/services/engine';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { CorvaneApp } from '@platform/startup/CorvaneApp';
import { ReadyApp } from '@platform/startup/ReadyApp';
import { CorvaneAppState } from '@platform/startup/startupState';
import {
  makeTestEngine,
  renderWithApp,
  testBootstrap,
  testMetrics,
  UNREACHABLE_BASE_URL,
} from '@platform/testing/renderWithApp';
import { PageFrame } from '@platform/ui/page/PageFrame';
import { PhotoGallery } from '@platform/ui/photos/PhotoGallery';
import { ReadingPreferences } from '@platform/screens/reading/ReadingPreferences';
import { useScreen } from '@platform/ui/page/Screen';
import { Text } from '@platform/ui/primitives/Text';
import { HotelShell } from './HotelShell';
import { SECTION_NAMES, type SectionProps } from './sections';
import { hotelTheme, type Brightness } from '@hotel/theme/theme';

const brand = { primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 };
/**
 * Months count from zero, so the 0 is January. A fixed clock keeps what the shell draws from
 * depending on the day the tests run.
 */
const clock = () => new Date(2026, 0, 15, 10, 0);
const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg'];

/** A section with a plain page to open, light in a light theme; Home also shows photos. */
function Section({ name, onSettled }: SectionProps & { name: string }) {
  const page = useScreen();
  // Nothing is loaded here, so the section reports itself settled as soon as it is mounted. The
  // shell waits for that report before it makes the other sections.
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
 * Built from SECTION_NAMES, so a section added there gets an entry here too. The cast is needed
 * because Object.fromEntries types its keys as plain strings.
 */
const sections = Object.fromEntries(
  SECTION_NAMES.map((name) => [name, (props: SectionProps) => <Section {...props} name={name} />]),
) as Record<(typeof SECTION_NAMES)[number], (props: SectionProps) => React.ReactNode>;

/**
 * Brightness reaches the shell through the theme alone; the brand colours are the same in both
 * cases. The shell and the wrapper around it share one engine.
 */
function renderShell(brightness: Brightness) {
  const engine = makeTestEngine();
  return renderWithApp(<HotelShell engine={engine} clock={clock} sections={sections} />, {
    engine,
    theme: hotelTheme(brand, brightness),
  });
}

type Look = 'light' | 'dark';

/** The guest's reading settings, and a way to a page drawn dark whatever the theme (as the menu and the viewer are). */
function Home({ engine }: { engine: Engine }) {
  const page = useScreen();
  return (
    <>
      <ReadingPreferences engine={engine} />
      <Text onPress={() => void page.push({ dark: true, render: () => <PageFrame title="Dark page" dark /> })}>
        Open dark page
      </Text>
    </>
  );
}

/** The app as it starts, with its own theme, its dark-mode setting from the brand until the guest sets one. */
async function startApp(brand: Look) {
  const app = CorvaneApp.fromEnvironment(
    (engine) => <Home engine={engine} />,
    hotelTheme,
    () => undefined,
    {
      buildConfig: { baseUrl: UNREACHABLE_BASE_URL, appKey: 'app_lagooncourtdemo00001' },
      store: new MemoryPrefsStore(),
    },
  );
  // The state is kept in a variable because the wait at the end has to reach the engine that
  // belongs to this configuration.
  const state = new CorvaneAppState(app);
  // Later keys win in a spread, so only the branding's theme is replaced and the rest of the test
  // configuration stays as it is.
  const config = AppConfig.fromJson({
    ...testBootstrap,
    branding: { ...(testBootstrap.branding as object), theme: brand },
  });
  // Rendered without renderWithApp, which would bring a theme of its own; here the app must choose
  // it. The provider needs initial metrics because no native side measures the insets in a test,
  // and it draws no children until it has them.
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ReadyApp state={state} config={config} />
    </SafeAreaProvider>,
  );
  // Holds the test back until the preferences have moved past revision 0, so that no switch is
  // pressed before then.
  await waitFor(() => expect(state.engineFor(config).prefs.revision).toBeGreaterThan(0));
}

let setStatusStyle: jest.SpyInstance;
let setButtonStyle: jest.SpyInstance;
beforeEach(() => {
  // A spy without a mock implementation still calls the real method, so the calls are recorded
  // without being replaced.
  setStatusStyle = jest.spyOn(StatusBar, 'setStyle');
  setButtonStyle = jest.spyOn(NavigationBar, 'setStyle');
});
// Also undoes the phone's colour scheme set in one of the tests below, which would otherwise carry
// over into the next.
afterEach(() => jest.restoreAllMocks());

/** The style the status bar was last given. */
function barStyle(): string | undefined {
  // Only the latest call counts, since each page may set the style again. With no call yet the
  // result is undefined, so an assertion fails on the value and does not throw.
  return setStatusStyle.mock.calls.at(-1)?.[0] as string | undefined;
}

/** The look the navigation bar's buttons were last given. */
function buttons(): string | undefined {
  return setButtonStyle.mock.calls.at(-1)?.[0] as string | undefined;
}

/**
 * No native layout runs in a test, so the gallery's size has to be sent by hand. The numbers agree
 * with its aspect ratio: 400 / 1.6 = 250.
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
    expect(barStyle()).toBe(icons);
  });

  it.each<[Brightness]>([['light'], ['dark']])(
    'the menu turns them light in the %s theme, and closing it gives the page its own back',
    async (brightness) => {
      renderShell(brightness);
      // Read before the menu opens, as this is the value that must come back after it closes.
      const own = barStyle();
      fireEvent.press(screen.getByText('MENU'));
      await screen.findByText('CLOSE');
      await waitFor(() => expect(barStyle()).toBe('light'));
      fireEvent.press(screen.getByText('CLOSE'));
      // The style is read only once the menu has left the screen; read earlier, it could still be
      // the menu's.
      await waitFor(() => expect(screen.queryByText('CLOSE')).toBeNull());
      // The light theme is the telling case: its own style is 'dark', so the shell has to set it
      // again after the menu's 'light'.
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

describe("the navigation bar's buttons follow the app's dark mode", () => {
  // The phone's mode is the opposite of the app's in both rows, so buttons that followed the phone
  // would get the wrong look and fail.
  it.each<[Look, Look, Look]>([
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
  ])('an app in %s mode on a phone in %s mode gets %s buttons', async (app, phone, look) => {
    // Set before the app starts, so that the app finds this scheme from its first render.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phone);
    await startApp(app);
    await waitFor(() => expect(buttons()).toBe(look));
  });

  it('turns them light when the guest turns dark mode on, and dark again when it is turned off', async () => {
    await startApp('light');
    await waitFor(() => expect(buttons()).toBe('dark'));
    fireEvent.press(screen.getByRole('switch', { name: 'Dark mode' }));
    // Waiting between the two presses matters: the look was 'dark' before the first one, so
    // without this step the last check could pass with nothing changed.
    await waitFor(() => expect(buttons()).toBe('light'));
    fireEvent.press(screen.getByRole('switch', { name: 'Dark mode' }));
    await waitFor(() => expect(buttons()).toBe('dark'));
  });

  it('a page drawn dark turns them light over a light app; closing it turns them dark again', async () => {
    await startApp('light');
    fireEvent.press(screen.getByText('Open dark page'));
    expect(await screen.findByText('Dark page')).toBeTruthy();
    await waitFor(() => expect(buttons()).toBe('light'));
    fireEvent.press(screen.getByLabelText('Back'));
    // Once the page is gone the look must already be restored, which is why the next line checks
    // it without waiting.
    await waitFor(() => expect(screen.queryByText('Dark page')).toBeNull());
    expect(buttons()).toBe('dark');
  });
});
