/** @jest-environment node */
// `npm start` itself, as the README starts it: the demo server and Expo's dev server on free ports.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function listen(port = 0, host?: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host, exclusive: true }, () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((done) => server.close(() => done()));

/** Ports where nothing listens, all different: each is held until all are found, so none is handed out twice. */
async function freePorts(count: number): Promise<number[]> {
  const held = await Promise.all(Array.from({ length: count }, () => listen()));
  const ports = held.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(held.map(close));
  return ports;
}

async function portFree(port: number): Promise<boolean> {
  for (const host of [undefined, '127.0.0.1']) {
    try {
      await close(await listen(port, host));
    } catch {
      return false;
    }
  }
  return true;
}

/** Checks the condition until it holds; the test's own timeout ends a wait that never succeeds. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((next) => setTimeout(next, 100));
}

/** Every process below the given one, children first. */
function descendants(root: number): number[] {
  const rows = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, parent] of rows)
      if (parent === pid) {
        found.push(child);
        walk(child);
      }
  };
  walk(root);
  return found;
}

/** Whether the process still runs (one that has ended but was not yet reaped counts as gone). */
function running(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

interface Started {
  npm: ChildProcess;
  /** The processes below npm once both servers listen. */
  tree: number[];
  output: () => string;
  exited: Promise<number | null>;
}

function npm(args: string[], env: Record<string, string>): Started {
  // Run as a user runs it, not as a test (Expo's dev server sets development itself where nothing is set).
  const inherited: Record<string, string | undefined> = { ...process.env };
  delete inherited.JEST_WORKER_ID;
  // A session of its own: the signals the test sends reach npm alone, as `kill` from another terminal does.
  const child: ChildProcess = spawn('npm', args, {
    cwd: ROOT,
    env: { ...inherited, NODE_ENV: 'development', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('close', (code: number | null) => resolve(code)));
  return { npm: child, tree: [], output: () => text, exited };
}

describe('npm start', () => {
  let started: Started | undefined;
  afterEach(async () => {
    // A failed case must not leave servers behind for the rest of the run.
    const run = started;
    started = undefined;
    if (!run?.npm.pid) return;
    for (const pid of [run.npm.pid, ...run.tree, ...descendants(run.npm.pid)].filter(running)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Ended meanwhile.
      }
    }
    await run.exited;
  });

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'stops both servers when npm alone is sent %s: both ports free again, no process of the start left',
    async (signal) => {
      const [serverPort, webPort] = await freePorts(2);
      started = npm(['start'], { PORT: String(serverPort), WEB_PORT: String(webPort) });
      const run = started;
      let ended = false;
      void run.exited.then(() => (ended = true));
      // Both servers listen (or the start ended, which fails the case below).
      await until(async () => ended || (!(await portFree(serverPort)) && !(await portFree(webPort))));
      expect([ended, run.output()]).toEqual([false, expect.any(String)]);
      const pid = run.npm.pid as number;
      const tree = descendants(pid);
      run.tree = tree;
      expect(tree.length).toBeGreaterThan(2);

      process.kill(pid, signal);

      await run.exited;
      await until(() => tree.every((child) => !running(child)));
      await until(async () => (await portFree(serverPort)) && (await portFree(webPort)));
      // Started with nothing fetched from outside this machine and nothing warned.
      expect(run.output()).not.toMatch(/DevTools|WARN/);
    },
  );

  it.each<['server' | 'web', RegExp]>([
    ['server', /^Port (\d+) \(the demo content server\) is already in use\. PORT moves the demo content server/m],
    ['web', /^Port (\d+) \(the web app\) is already in use\. WEB_PORT moves the web app/m],
  ])('says which setting moves the %s when its port is taken, and starts nothing', async (which, message) => {
    const [serverPort, webPort] = await freePorts(2);
    const holder = await listen(which === 'server' ? serverPort : webPort, '127.0.0.1');
    try {
      started = npm(['start'], { PORT: String(serverPort), WEB_PORT: String(webPort) });
      expect(await started.exited).toBe(1);
      const output = started.output();
      expect(output).toMatch(message);
      expect(output.match(message)?.[1]).toBe(String(which === 'server' ? serverPort : webPort));
      expect(output).not.toContain('Content server on');
    } finally {
      await close(holder);
    }
  });

  it('alone, says which setting moves the demo content server when its port is taken', async () => {
    const [port] = await freePorts(1);
    const holder = await listen(port, '127.0.0.1');
    try {
      started = npm(['run', 'server'], { PORT: String(port) });
      expect(await started.exited).toBe(1);
      expect(started.output()).toContain(
        `Could not start the demo server: port ${port} is already in use. PORT moves it, for example PORT=${port + 1} npm run server.`,
      );
    } finally {
      await close(holder);
    }
  });
});
