/** @jest-environment node */
import { startPlan } from './start';

describe('npm start', () => {
  // Each row holds a title, the environment, then the expected server and web ports. The row with
  // blank values shows that an empty or whitespace-only setting falls back to the default like an
  // unset one.
  it.each<[string, Record<string, string>, number, number]>([
    ['nothing set', {}, 8787, 8081],
    ['PORT', { PORT: '9797' }, 9797, 8081],
    ['WEB_PORT', { WEB_PORT: '19006' }, 8787, 19006],
    ['both', { PORT: '3000', WEB_PORT: '3001' }, 3000, 3001],
    ['empty values', { PORT: '', WEB_PORT: ' ' }, 8787, 8081],
    [
      'an address of its own, which the started server overrides',
      { EXPO_PUBLIC_BASE_URL: 'https://content.example.com/', PORT: '9000' },
      9000,
      8081,
    ],
  ])(
    'with %s: the server on its port, the web app on its own, the app pointed at that server',
    (_, env, serverPort, webPort) => {
      // `startPlan` only computes the plan from the object it is given, so these cases open no
      // port and do not depend on the real environment.
      const plan = startPlan(env);
      expect([plan.serverPort, plan.webPort, plan.baseUrl]).toEqual([
        serverPort,
        webPort,
        `http://127.0.0.1:${serverPort}/`,
      ]);
      // Relies on the order of `commands`, server first and web second; the dev server test below
      // also picks the web command by index 1.
      const [server, web] = plan.commands;
      expect(server).toEqual({ name: 'server', command: 'npm run server', env: { PORT: String(serverPort) } });
      expect(web).toEqual({
        name: 'web',
        command: `expo start --web --port ${webPort}`,
        env: {
          EXPO_OFFLINE: '1',
          EXPO_UNSTABLE_HEADLESS: '1',
          EXPO_NO_WEB_SETUP: '0',
          EXPO_NO_DEPENDENCY_VALIDATION: '0',
          EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${serverPort}/`,
        },
      });
    },
  );

  // The bad values fail at different steps: `eighty` and `80.5` are not plain digits and become
  // NaN, while `0` and `70000` parse but fall outside 1 to 65535. In the last row both ports are
  // valid and only their equality is refused.
  it.each<[Record<string, string>, string]>([
    [{ PORT: 'eighty' }, 'PORT must be a port number from 1 to 65535, not "eighty".'],
    [{ PORT: '0' }, 'PORT must be a port number from 1 to 65535, not "0".'],
    [{ WEB_PORT: '70000' }, 'WEB_PORT must be a port number from 1 to 65535, not "70000".'],
    [{ WEB_PORT: '80.5' }, 'WEB_PORT must be a port number from 1 to 65535, not "80.5".'],
    [{ PORT: '9000', WEB_PORT: '9000' }, 'PORT and WEB_PORT must differ; both are 9000.'],
  ])('refuses %j: %s', (env, message) => {
    expect(() => startPlan(env)).toThrow(message);
  });
});

// Expo's dev server builds React Native's debugging middleware, which by default starts fetching the standalone
// DevTools shell from the internet the moment it is made, and warns when that fails.
const mockPrepareShell = jest.fn(async () => ({ code: 'success' }));
// Jest hoists this call above the code before it. The `mock` prefix permits the factory to use the
// outer variable, and the factory runs only when the module is first required, after that variable
// is set.
jest.mock('@react-native/debugger-shell', () => ({
  unstable_prepareDebuggerShell: mockPrepareShell,
  unstable_spawnDebuggerShellWithArgs: jest.fn(),
}));

describe("the web app's dev server", () => {
  // A copy, because the cases replace `process.env`; restoring it and clearing the call count
  // keeps one case from affecting the next.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    mockPrepareShell.mockClear();
  });

  // The second row is the control: removing just the headless setting must produce one fetch,
  // which shows that the zero in the first row comes from that setting.
  it.each<[string, (env: Record<string, string>) => Record<string, string>, number]>([
    ['as npm start runs it fetches no DevTools', (env) => env, 0],
    ['without the headless setting would fetch them', ({ EXPO_UNSTABLE_HEADLESS: _, ...env }) => env, 1],
  ])('%s', (_, settings, fetches) => {
    const web = startPlan({}).commands[1];
    // The launcher refuses to run under NODE_ENV=test; Expo's dev server runs in development.
    process.env = { ...saved, NODE_ENV: 'development', ...settings(web.env) };
    // A fresh module registry makes Expo's code load again after the environment is set, so a
    // value read at load time cannot carry over from the previous case.
    jest.isolateModules(() => {
      const { createDebugMiddleware } = jest.requireActual<{
        createDebugMiddleware: (options: object) => unknown;
      }>('expo/node_modules/@expo/cli/build/src/start/server/metro/debugging/createDebugMiddleware.js');
      createDebugMiddleware({ serverBaseUrl: 'http://localhost:8081', reporter: { update: jest.fn() } });
    });
    // Read as soon as the middleware has been created, so this counts fetches begun during
    // creation itself.
    expect(mockPrepareShell).toHaveBeenCalledTimes(fetches);
  });
});
