/*
 * Checks the handover from the phone's launch screen to the first drawn frame, in timing and in
 * colour. The native splash module is a mock whose calls are counted, and a local server gives the
 * configuration answer that decides whether the spinner, the failure screen or the app is drawn. A
 * case sets the answer first, then starts the app, then fires the layout event by hand. The colour
 * cases compare the build configuration with the default theme and watch the calls that style the
 * system bars.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { processColor } from 'react-native';
import appConfig from '../../../app.config';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { reply, startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { testBootstrap, testMetrics } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { defaultAppTheme } from '@platform/ui/theme/theme';
import { CorvaneApp } from './CorvaneApp';
import { CorvaneRoot } from './CorvaneRoot';
import { CONNECT_FAILED_TEXT } from '@platform/core/wording';

// What the start hands the launch screen's native module (the library's `SplashScreenModule`).
const launchScreen = (globalThis as unknown as { expo: { modules: { ExpoSplashScreen: Record<string, jest.Mock> } } })
  .expo.modules.ExpoSplashScreen;
// Read before any case runs or clears a mock: the program's first modules hold the launch screen.
const heldAtLoad = launchScreen.preventAutoHideAsync.mock.calls.length;

let server: LocalServer;
/**
 * Read when a request arrives, so a case must set it before `startApp`.
 */
let answer: { status: number; body: string };
let setStyle: jest.SpyInstance;
let setButtons: jest.SpyInstance;

beforeEach(async () => {
  server = await startLocalServer((_, res) => reply(res, answer.status, undefined, answer.body));
  // Clears the calls left by earlier cases, without which "not before" would fail from the second
  // row on. The hold is counted once at load and is not touched here.
  launchScreen.hide.mockClear();
  setStyle = jest.spyOn(StatusBar, 'setStyle');
  setButtons = jest.spyOn(NavigationBar, 'setStyle');
});
afterEach(async () => {
  setStyle.mockRestore();
  setButtons.mockRestore();
  await server.close();
});

function startApp() {
  const app = CorvaneApp.fromEnvironment(
    (engine) => <Text>{`Welcome to ${engine.config.appName}`}</Text>,
    () => defaultAppTheme,
    () => undefined,
    {
      buildConfig: { baseUrl: server.baseUrl, appKey: 'app_lagooncourtdemo00001' },
      store: new MemoryPrefsStore(),
      // No first loads are sent: the server gives the same configuration body whatever the path.
      prefetch: () => undefined,
    },
  );
  render(<CorvaneRoot app={app} initialMetrics={testMetrics} />);
}

describe('the launch screen', () => {
  it('is held from the program’s first modules, before anything is drawn', () => {
    expect(heldAtLoad).toBe(1);
  });

  // Columns: frame, status, body, the text to wait for before the layout, and the text or label
  // found in that frame. The spinner row waits for nothing, because its frame is there from the
  // first render.
  it.each([
    ['the spinner', 200, { ...testBootstrap, app_name: 'Lagoon Court' }, undefined, 'Loading'],
    ['the failure screen', 500, { message: 'Oops' }, CONNECT_FAILED_TEXT, CONNECT_FAILED_TEXT],
    [
      'the app',
      200,
      { ...testBootstrap, app_name: 'Lagoon Court' },
      'Welcome to Lagoon Court',
      'Welcome to Lagoon Court',
    ],
  ])('goes once the first frame, %s, is laid out, and not before', async (_frame, status, body, awaited, shown) => {
    answer = { status, body: JSON.stringify(body) };
    startApp();
    if (awaited) await screen.findByText(awaited);
    expect(launchScreen.hide).not.toHaveBeenCalled();
    const frame = shown === 'Loading' ? screen.getByLabelText(shown) : screen.getByText(shown);
    // The test renderer lays nothing out, so the event is sent by hand; it climbs from the text to
    // the nearest ancestor with a layout handler.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
    expect(launchScreen.hide).toHaveBeenCalled();
    // The spinner row is still loading here; waiting for the app lets the start finish before the
    // server closes.
    if (!awaited) await screen.findByText('Welcome to Lagoon Court');
  });
});

describe('the start’s colours', () => {
  const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  const splashPlugin = config.plugins?.find((p) => Array.isArray(p) && p[0] === './plugins/withSplash.js') as [
    string,
    { background: string },
  ];

  it('are one: the window, the launch screen and the start’s own frame', () => {
    // Both sides go through `processColor`, so two spellings of one colour, such as upper and
    // lower case hex, compare equal.
    const frame = processColor(defaultAppTheme.colors.background);
    expect({
      window: processColor(config.backgroundColor),
      launchScreen: processColor(splashPlugin[1].background),
    }).toEqual({ window: frame, launchScreen: frame });
  });

  it.each([
    ['the spinner', 200, { ...testBootstrap, app_name: 'Lagoon Court' }],
    ['the failure screen', 500, { message: 'Oops' }],
  ])('give %s dark bar icons on its light frame', async (_frame, status, body) => {
    answer = { status, body: JSON.stringify(body) };
    startApp();
    // With status 200 the checks below run at once, while the spinner is still the drawn frame;
    // the failure screen has to be awaited.
    if (status !== 200) await screen.findByText(CONNECT_FAILED_TEXT);
    expect(setStyle).toHaveBeenLastCalledWith('dark');
    expect(setButtons).toHaveBeenLastCalledWith('dark');
    if (status === 200) await screen.findByText('Welcome to Lagoon Court');
  });
});
