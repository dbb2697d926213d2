// `npm start`: the demo content server and the web app side by side, the app always pointed at the server started
// with it. PORT moves the server (8787 unless set), WEB_PORT the web app (8081 unless set). SIGINT (Ctrl+C), SIGTERM or
// SIGHUP to this process, or to the npm process that started it, stops both.
import { createServer } from 'node:net';

import concurrently from 'concurrently';

import { DEMO_PORT, loopbackUrl } from '../config/demo';

type Env = Record<string, string | undefined>;

export const DEFAULT_SERVER_PORT = DEMO_PORT;
export const DEFAULT_WEB_PORT = 8081;

export class StartSettingsError extends Error {}

export interface StartCommand {
  name: string;
  command: string;
  env: Record<string, string>;
}

export interface StartPlan {
  serverPort: number;
  webPort: number;
  /** The content server the web app is built to ask. */
  baseUrl: string;
  commands: StartCommand[];
}

function portFrom(env: Env, name: string, fallback: number): number {
  const text = (env[name] ?? '').trim();
  if (text === '') return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535))
    throw new StartSettingsError(`${name} must be a port number from 1 to 65535, not "${env[name]}".`);
  return port;
}

/** What `npm start` runs for the given environment; throws StartSettingsError with a message that says what to fix. */
export function startPlan(env: Env): StartPlan {
  const serverPort = portFrom(env, 'PORT', DEFAULT_SERVER_PORT);
  const webPort = portFrom(env, 'WEB_PORT', DEFAULT_WEB_PORT);
  if (serverPort === webPort) throw new StartSettingsError(`PORT and WEB_PORT must differ; both are ${serverPort}.`);
  // The address is set here whatever the environment held, so the app never asks a server this command did not start.
  const baseUrl = loopbackUrl(serverPort);
  return {
    serverPort,
    webPort,
    baseUrl,
    commands: [
      { name: 'server', command: 'npm run server', env: { PORT: String(serverPort) } },
      {
        name: 'web',
        command: `expo start --web --port ${webPort}`,
        env: { ...WEB_SETTINGS, EXPO_PUBLIC_BASE_URL: baseUrl },
      },
    ],
  };
}

/**
 * Expo's settings for a dev server that reaches nothing outside this machine. Headless keeps Expo's debugging
 * middleware from fetching the standalone React Native DevTools at every start (and warning when it cannot); the
 * checks headless would also skip stay on.
 */
const WEB_SETTINGS = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_WEB_SETUP: '0',
  EXPO_NO_DEPENDENCY_VALIDATION: '0',
};

/** What to tell a user whose port is taken: which setting moves it. */
export function portTakenMessage(plan: StartPlan, which: 'server' | 'web'): string {
  const port = which === 'server' ? plan.serverPort : plan.webPort;
  const [setting, what] = which === 'server' ? ['PORT', 'the demo content server'] : ['WEB_PORT', 'the web app'];
  const free = port < 65535 ? port + 1 : port - 1;
  return (
    `Port ${port} (${what}) is already in use. ${setting} moves ${what}, for example ` +
    `${setting}=${free} npm start (PORT moves the content server, WEB_PORT the web app).`
  );
}

/** Whether nothing listens on the port, on any address of this machine or on the loopback one. */
function portFree(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

async function takenPort(plan: StartPlan): Promise<'server' | 'web' | undefined> {
  for (const [which, port] of [
    ['server', plan.serverPort],
    ['web', plan.webPort],
  ] as const) {
    if (!(await portFree(port)) || !(await portFree(port, '127.0.0.1'))) return which;
  }
  return undefined;
}

// How long the servers have to close after a stop before they are killed.
const STOP_GRACE_MS = 5000;
// How often the start checks that the process that started it is still there.
const PARENT_CHECK_MS = 200;

async function main(): Promise<void> {
  let plan: StartPlan;
  try {
    plan = startPlan(process.env);
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  }
  // Checked before anything starts: the server's own EADDRINUSE and Expo's port prompt do not say which setting to change.
  const taken = await takenPort(plan);
  if (taken) {
    process.stderr.write(`${portTakenMessage(plan, taken)}\n`);
    process.exit(1);
  }
  process.stdout.write(`Content server on ${plan.baseUrl}, web app on http://localhost:${plan.webPort}/\n`);
  // concurrently passes SIGINT, SIGTERM and SIGHUP on to both process trees.
  const { result, commands } = concurrently(plan.commands, { killOthersOn: ['failure', 'success'] });
  let stopping = false;
  const forceStop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      for (const command of commands) command.kill('SIGKILL');
    }, STOP_GRACE_MS);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, forceStop);
  // npm forwards SIGINT and SIGTERM, but a SIGHUP (or a kill) ends npm alone; the servers must not outlive it.
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    process.kill(process.pid, 'SIGHUP');
  }, PARENT_CHECK_MS);
  result.then(
    () => process.exit(0),
    () => process.exit(1),
  );
}

if (require.main === module) void main();
