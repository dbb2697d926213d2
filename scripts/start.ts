// `npm start`: the demo content server and the web app side by side, the app always pointed at the server started
// with it. PORT moves the server (8787 unless set), WEB_PORT the web app (8081 unless set). Ctrl+C stops both.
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
        env: { EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: baseUrl },
      },
    ],
  };
}

function main(): void {
  let plan: StartPlan;
  try {
    plan = startPlan(process.env);
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(2);
  }
  process.stdout.write(`Content server on ${plan.baseUrl}, web app on http://localhost:${plan.webPort}/\n`);
  const { result } = concurrently(plan.commands, { killOthersOn: ['failure', 'success'] });
  result.then(
    () => process.exit(0),
    () => process.exit(1),
  );
}

if (require.main === module) main();
