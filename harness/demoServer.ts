import { startDemoServer, type RunningDemoServer } from '../server/demoServer';

export type RunningDemo = RunningDemoServer;

export type DemoOptions = Omit<NonNullable<Parameters<typeof startDemoServer>[0]>, 'port' | 'host'>;

/** The demo content server on 127.0.0.1 at `port`, the one the web export under test was built against. */
export function startDemo(port: number, options: DemoOptions = {}): Promise<RunningDemo> {
  return startDemoServer({ ...options, port, host: '127.0.0.1' });
}
