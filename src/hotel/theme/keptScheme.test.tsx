import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import * as colourUtils from '@material/material-color-utilities';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { keptColoursKey } from '@platform/core/storageKeys';
import { CorvaneApp } from '@platform/startup/CorvaneApp';
import { CorvaneRoot } from '@platform/startup/CorvaneRoot';
import { startLocalServer, type LocalServer } from '@platform/testing/localServer';
import { testBootstrap, testMetrics } from '@platform/testing/renderWithApp';
import { Text } from '@platform/ui/primitives/Text';
import { useAppTheme, type AppTheme } from '@platform/ui/theme/theme';
import { hotelTheme } from './theme';

// The scheme builder is the costly step a later start skips: counted, still the real one.
jest.mock('@material/material-color-utilities', () => {
  const actual = jest.requireActual<typeof import('@material/material-color-utilities')>(
    '@material/material-color-utilities',
  );
  return {
    ...actual,
    SchemeFidelity: jest.fn(
      (...args: ConstructorParameters<typeof actual.SchemeFidelity>) => new actual.SchemeFidelity(...args),
    ),
  };
});
const schemeBuilds = colourUtils.SchemeFidelity as unknown as jest.Mock;

const APP_KEY = 'app_lagooncourtdemo00001';
const VIOLET = '#6D28D9';
const TEAL = '#0F766E';

let server: LocalServer;
let primary = VIOLET;

beforeEach(async () => {
  primary = VIOLET;
  server = await startLocalServer([
    (request) =>
      request.path === 'api/v1/app/bootstrap'
        ? {
            body: {
              ...testBootstrap,
              branding: { primary_color: primary, secondary_color: '#FBBF24', theme: 'light' },
            },
          }
        : undefined,
  ]);
  schemeBuilds.mockClear();
});
afterEach(() => server.close());

let drawn: AppTheme['colors'] | undefined;

function Home() {
  const theme = useAppTheme();
  useEffect(() => {
    drawn = theme.colors;
  });
  return <Text>Welcome home</Text>;
}

/** One start of the app on `store`, as the phone starts it, until its home is drawn; the colours it drew. */
async function start(store: MemoryPrefsStore, { kept = true } = {}): Promise<AppTheme['colors']> {
  drawn = undefined;
  const app = CorvaneApp.fromEnvironment(
    () => <Home />,
    hotelTheme,
    () => undefined,
    {
      buildConfig: { baseUrl: server.baseUrl, appKey: APP_KEY },
      store,
    },
  );
  const view = render(<CorvaneRoot app={app} initialMetrics={testMetrics} />);
  await screen.findByText('Welcome home');
  await waitFor(() => expect(drawn).toBeDefined());
  const colours = drawn as unknown as AppTheme['colors'];
  // The worked-out colours reach the device store after the frame that needed them.
  if (kept)
    await waitFor(() => expect(store.values.get(keptColoursKey(APP_KEY))).toContain(`"primary":"${colours.primary}"`));
  view.unmount();
  return colours;
}

describe('the theme colours kept with the device copy', () => {
  it('are worked out on the first start, read on a later one with the same colours, and worked out anew for a new brand', async () => {
    const store = new MemoryPrefsStore();
    const first = await start(store);
    expect(schemeBuilds).toHaveBeenCalledTimes(1);
    expect(first.primary).toBe(
      hotelTheme({ primaryColor: 0xff6d28d9, secondaryColor: 0xfffbbf24 }, 'light').colors.primary,
    );
    schemeBuilds.mockClear();

    const later = await start(store);
    expect(schemeBuilds).not.toHaveBeenCalled();
    expect(later).toEqual(first);

    primary = TEAL;
    const rebranded = await start(store);
    expect(schemeBuilds).toHaveBeenCalledTimes(1);
    expect(rebranded.primary).not.toBe(first.primary);
    expect(rebranded).toEqual(hotelTheme({ primaryColor: 0xff0f766e, secondaryColor: 0xfffbbf24 }, 'light').colors);
  });

  const everyColour = (text: string, colour: string) => text.replace(/"#[0-9A-F]{6}"/g, JSON.stringify(colour));
  it.each([
    ['text that is not JSON', () => '{"fidelity1'],
    ['a list', () => '[1,2,3]'],
    ['a colour that is not one', (text: string) => everyColour(text, 'url(javascript:alert(1))')],
    ['a colour in the wrong form', (text: string) => everyColour(text, 'red')],
    ['a role missing', (text: string) => text.replace(/"tertiary":"#[0-9A-F]{6}",/, '')],
    ['a role of another type', (text: string) => text.replace(/"primary":"#[0-9A-F]{6}"/, '"primary":7')],
    [
      'a copy far larger than one the app writes',
      (text: string) => text.replace('}}', `},"pad":{"x":"${'#'.repeat(40000)}"}}`),
    ],
  ])('are worked out again when the stored copy holds %s, with the colours of a fresh start', async (_case, spoil) => {
    const store = new MemoryPrefsStore();
    const first = await start(store);
    const key = keptColoursKey(APP_KEY);
    store.values.set(key, spoil(store.values.get(key) as string));
    schemeBuilds.mockClear();
    const writes = () => store.writes.filter((w) => w.key === key).length;
    const writtenBefore = writes();

    const again = await start(store);
    expect(schemeBuilds).toHaveBeenCalledTimes(1);
    expect(again).toEqual(first);
    // What was worked out again replaces the spoilt copy, so the start after reads it.
    await waitFor(() => expect(writes()).toBe(writtenBefore + 1));
    schemeBuilds.mockClear();
    expect(await start(store)).toEqual(first);
    expect(schemeBuilds).not.toHaveBeenCalled();
  });

  it('leave the start as it was when the device store can be neither read nor written', async () => {
    const fresh = await start(new MemoryPrefsStore());
    const broken = new MemoryPrefsStore();
    broken.failReads = true;
    broken.failWrites = true;
    schemeBuilds.mockClear();
    expect(await start(broken, { kept: false })).toEqual(fresh);
    expect(schemeBuilds).toHaveBeenCalledTimes(1);
  });
});
