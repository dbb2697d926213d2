import path from 'node:path';

export interface RunningDemo {
  url: string;
  close(): Promise<void>;
}

type Start = (options: { port?: number; rooms?: number }) => Promise<RunningDemo>;

/** Loads the demo server module at run time, so the benchmarks report its absence instead of failing to build. */
export async function startDemo(port: number, rooms?: number): Promise<RunningDemo> {
  const file = path.resolve(__dirname, '../server/demoServer.ts');
  const loaded: unknown = await import(file);
  const start = (loaded as { startDemoServer?: unknown }).startDemoServer;
  if (typeof start !== 'function') throw new Error(`${file} does not export startDemoServer`);
  return (start as Start)(rooms === undefined ? { port } : { port, rooms });
}
