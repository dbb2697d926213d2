/*
 * Checks which look the app gives the buttons of the phone's navigation bar, by spying on
 * `NavigationBar.setStyle` and reading its latest call. `startApp` starts the app with a brand
 * theme and no setting of the guest's; the tests then press the dark-mode switch or open a dark
 * page, and wait for the look to change. The buttons contrast with what is drawn: dark over a
 * light app, light over a dark app or page.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { Appearance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../../platform/api/appConfig';
import type { Engine } from '../../platform/services/engine';
import { MemoryPrefsStore } from '../../platform/testing/memoryPrefsStore';
import { CorvaneApp } from '../../platform/startup/CorvaneApp';
import { ReadyApp } from '../../platform/startup/ReadyApp';
import { CorvaneAppState } from '../../platform/startup/startupState';
import { testBootstrap, testMetrics, UNREACHABLE_BASE_URL } from '../../platform/testing/renderWithApp';
import { PageFrame } from '../../platform/ui/PageFrame';
import { ReadingPreferences } from '../../platform/screens/reading/ReadingPreferences';
import { useScreen } from '../../platform/navigation/Screen';
import { Text } from '../../platform/ui/Text';
import { hotelTheme } from './theme';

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
  const state = new CorvaneAppState(app);
  // Only the theme differs from the test configuration. The inner spread keeps the other branding
  // fields, which a bare `{ theme: brand }` would drop.
  const config = AppConfig.fromJson({
    ...testBootstrap,
    branding: { ...(testBootstrap.branding as object), theme: brand },
  });
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ReadyApp state={state} config={config} />
    </SafeAreaProvider>,
  );
  // Holds the test back until the preferences have moved past revision 0, so that presses and
  // checks do not run against the state of the first render.
  await waitFor(() => expect(state.engineFor(config).prefs.revision).toBeGreaterThan(0));
}

let setStyle: jest.SpyInstance;
beforeEach(() => {
  // The spy has no implementation of its own, so calls are recorded and still go through.
  setStyle = jest.spyOn(NavigationBar, 'setStyle');
});
// This also undoes the `getColorScheme` spy of the first test, which would otherwise carry its
// phone mode into the tests after it.
afterEach(() => jest.restoreAllMocks());

/** The look the navigation bar's buttons were last given. */
function buttons(): string | undefined {
  // Undefined until the first call, so a `waitFor` around it tries again instead of throwing.
  return setStyle.mock.calls.at(-1)?.[0] as string | undefined;
}

describe("the navigation bar's buttons follow the app's dark mode", () => {
  it.each<[Look, Look, Look]>([
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
  ])('an app in %s mode on a phone in %s mode gets %s buttons', async (app, phone, look) => {
    // The phone is set to the opposite of the app, before the app starts. Buttons that followed
    // the phone would then fail: a light app on a dark phone must get dark buttons, not light
    // ones.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phone);
    await startApp(app);
    await waitFor(() => expect(buttons()).toBe(look));
  });

  it('turns them light when the guest turns dark mode on, and dark again when it is turned off', async () => {
    await startApp('light');
    await waitFor(() => expect(buttons()).toBe('dark'));
    fireEvent.press(screen.getByRole('switch', { name: 'Dark mode' }));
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
    await waitFor(() => expect(screen.queryByText('Dark page')).toBeNull());
    // Read without waiting: once the page's title has gone, the look must already be back.
    expect(buttons()).toBe('dark');
  });
});
