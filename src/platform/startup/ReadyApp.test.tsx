/*
 * Renders the running app over an in-memory preferences store and checks what survives a change of
 * preferences or brand. The shared setup builds one app state and one configuration, draws the
 * frame with them and hands both back, so a case can reach the engine behind the screen and change
 * its preferences there. The cases then read the drawn text: its wording gives the brightness, its
 * style the scale, and a tap counter shows whether the screen was mounted afresh. The last group
 * builds its own app to follow a context through navigation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppConfig } from '@platform/api/appConfig';
import { useScreen } from '@platform/ui/page/Screen';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { testBootstrap, testMetrics } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { defaultAppTheme, useAppTheme, type AppTheme, type Brightness } from '@platform/ui/theme/theme';
import { CorvaneApp } from './CorvaneApp';
import { ReadyApp } from './ReadyApp';
import { CorvaneAppState } from './startupState';

/**
 * A separate object with its own surface colour, so a switch to it changes both the `dark` flag
 * that Home prints and the colour handed to the theme fade.
 */
const darkTheme: AppTheme = {
  ...defaultAppTheme,
  dark: true,
  colors: { ...defaultAppTheme.colors, surface: '#111111' },
};

function Home() {
  const theme = useAppTheme();
  const [taps, setTaps] = useState(0);
  return (
    <>
      <Text>{theme.dark ? 'dark look' : 'light look'}</Text>
      <Text>{`taps ${taps}`}</Text>
      <Button onPress={() => setTaps((n) => n + 1)}>Tap</Button>
    </>
  );
}

/**
 * Overrides are spread over the test bootstrap one level deep: a `branding` passed here replaces
 * the whole branding entry, not single keys in it.
 */
function setUp(bootstrap: Record<string, unknown> = {}) {
  const asked: Brightness[] = [];
  let homes = 0;
  let installed = 0;
  const app = CorvaneApp.fromEnvironment(
    () => {
      homes += 1;
      return <Home />;
    },
    (_branding, brightness) => {
      // Records the brightness of each theme build, so a case can tell which look was asked for
      // last.
      asked.push(brightness);
      return brightness === 'dark' ? darkTheme : defaultAppTheme;
    },
    () => {
      installed += 1;
    },
    {
      buildConfig: { baseUrl: 'http://127.0.0.1:9/', appKey: 'app_lagooncourtdemo00001' },
      store: new MemoryPrefsStore(),
    },
  );
  const state = new CorvaneAppState(app);
  const config = AppConfig.fromJson({ ...testBootstrap, ...bootstrap });
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <ReadyApp state={state} config={config} />
    </SafeAreaProvider>,
  );
  // The state and configuration are the very objects the screen was drawn with, so
  // `state.engineFor(config)` in a case gives the engine the screen listens to, not a second one.
  return { state, config, asked, homes: () => homes, installs: () => installed };
}

/** The engine's stored preferences have been read (the read ends with a notification, stored values or none). */
const prefsLoaded = (state: CorvaneAppState, config: AppConfig) =>
  waitFor(() => expect(state.engineFor(config).prefs.revision).toBeGreaterThan(0));

/**
 * A text's style may be a nested array; flattening gives the size that wins.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('the ready frame', () => {
  it('builds one engine per configuration object', async () => {
    const { state, config, installs } = setUp();
    await prefsLoaded(state, config);
    const first = state.engineFor(config);
    expect(state.engineFor(config)).toBe(first);
    expect(installs()).toBe(1);
    // Equal content in a new object: the engine is kept by identity of the configuration, so this
    // one gets its own engine and a second install.
    const equalButNew = AppConfig.fromJson({ ...testBootstrap });
    expect(state.engineFor(equalButNew)).not.toBe(first);
    expect(installs()).toBe(2);
  });

  // Stored value, then the scale expected after clamping: 2 is cut to 1.6, 0.5 is raised to 0.85,
  // 1.15 is in range and stays, and a value that is no number gives 1. With a base size of 14, the
  // first row would expect 22.4.
  it.each<[unknown, number]>([
    [2, 1.6],
    [0.5, 0.85],
    [1.15, 1.15],
    ['big', 1],
  ])('a stored text size of %p draws every text at scale %p, keeping the screen state', async (stored, scale) => {
    const { state, config } = setUp();
    const base = fontSizeOf('light look');
    // Leaves a mark in Home's own state: a remount during the redraw would bring the counter back
    // to 0.
    fireEvent.press(screen.getByText('Tap'));
    await act(() => state.engineFor(config).prefs.set('text_scale', stored as number));
    expect(fontSizeOf('light look')).toBeCloseTo(base * scale);
    // The phone's own font scaling must stay off, or it would multiply the scale already applied
    // here.
    expect(screen.getByText('light look').props.allowFontScaling).toBe(false);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  it('switches dark mode from the preferences without losing the screen state', async () => {
    const { state, config, asked } = setUp();
    fireEvent.press(screen.getByText('Tap'));
    await act(() => state.engineFor(config).prefs.set('dark', true));
    expect(screen.getByText('dark look')).toBeTruthy();
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(asked.at(-1)).toBe('dark');
  });

  it('starts dark when the brand says so and nothing is stored', async () => {
    const { state, config } = setUp({ branding: { theme: 'dark' } });
    expect(screen.getByText('dark look')).toBeTruthy();
    await prefsLoaded(state, config);
    // Checked again after the read of the empty store, whose notification redraws the frame and
    // must not drop the brand's choice.
    expect(screen.getByText('dark look')).toBeTruthy();
  });
});

describe("the app's own providers", () => {
  // The default value is what a reader gets outside the provider, so a page drawn out of its reach
  // would show "nothing given".
  const Given = createContext('nothing given');
  const GiveWord = ({ children }: { children: ReactNode }) => <Given.Provider value="given">{children}</Given.Provider>;
  const Word = ({ on }: { on: string }) => <Text>{`${on}: ${useContext(Given)}`}</Text>;
  function Opener() {
    const page = useScreen();
    return (
      <>
        <Word on="root" />
        <Button onPress={() => void page.push({ render: () => <Word on="pushed" /> })}>Open</Button>
      </>
    );
  }

  it('reach the root page and every page pushed over it', async () => {
    const app = CorvaneApp.fromEnvironment(
      () => <Opener />,
      () => defaultAppTheme,
      () => undefined,
      {
        buildConfig: { baseUrl: 'http://127.0.0.1:9/', appKey: 'app_lagooncourtdemo00001' },
        store: new MemoryPrefsStore(),
        providers: GiveWord,
      },
    );
    const state = new CorvaneAppState(app);
    const config = AppConfig.fromJson(testBootstrap);
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ReadyApp state={state} config={config} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('root: given')).toBeTruthy();
    fireEvent.press(screen.getByText('Open'));
    expect(await screen.findByText('pushed: given')).toBeTruthy();
    // Lets the preferences read end within the case, so its notification does not redraw after the
    // test is over.
    await prefsLoaded(state, config);
  });
});
