// The main thread's CPU profile of a load in Chromium, attributed to packages, files and lines through the source
// maps of a web export.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { freePort } from '../../harness/staticServer';
import { exportWeb, jsDir, listFiles } from '../../harness/webExport';
import { moduleKey, positionLookup } from './sourceMap';

const ROOT = path.resolve(__dirname, '..', '..');

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

type Lookup = ReturnType<typeof positionLookup>;

/** Exports the working tree with source maps into `dir`, its bundle asking the demo server on a free port. */
export async function exportWithMaps(dir: string): Promise<number> {
  const port = await freePort();
  await exportWeb({
    projectDir: ROOT,
    outputDir: dir,
    sourceMaps: true,
    clearCache: true,
    env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/` },
  });
  return port;
}

/** Each chunk of an export has a map of its own; frames are looked up by the file they ran in. */
export async function sourceLookups(dir: string): Promise<Map<string, Lookup>> {
  const lookups = new Map<string, Lookup>();
  for (const file of await listFiles(jsDir(dir), '.js')) {
    const map = await fs.readFile(`${file}.map`, 'utf8').catch(() => undefined);
    if (map) lookups.set(path.basename(file), positionLookup(JSON.parse(map)));
  }
  return lookups;
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<Profile> {
  return ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
}

export interface SelfTimes {
  totalMs: number;
  perPackage: Map<string, number>;
  /** By source line, with the function's name when `named`. */
  perPlace: Map<string, number>;
  /** Per package or file in each `sliceMs` of the profile. */
  perSlice: Map<string, number>[];
}

/** Where the samples of `profile` fell: packages and files, source lines, and slices of `sliceMs` of its time. */
export function selfTimes(
  profile: Profile,
  lookups: Map<string, Lookup>,
  { named = false, sliceMs = 100 }: { named?: boolean; sliceMs?: number } = {},
): SelfTimes {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times: SelfTimes = { totalMs: 0, perPackage: new Map(), perPlace: new Map(), perSlice: [] };
  const add = (m: Map<string, number>, key: string, ms: number) => m.set(key, (m.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    times.totalMs += ms;
    const frame = byId.get(id)?.callFrame;
    let key = frame?.functionName ? `(${frame.functionName})` : '(idle or native)';
    let place = key;
    if (frame && frame.url.includes('/_expo/static/js/')) {
      const original = lookups.get(path.basename(frame.url.split('?')[0]))?.(frame.lineNumber, frame.columnNumber);
      key = original ? moduleKey(original.source, ROOT) : '(bundle, unmapped)';
      place = original
        ? `${original.source.replace(`${ROOT}/`, '')}:${original.line}${named ? ` ${frame.functionName}` : ''}`
        : key;
    }
    add(times.perPackage, key, ms);
    add((times.perSlice[Math.floor(times.totalMs / sliceMs)] ??= new Map<string, number>()), key, ms);
    add(times.perPlace, place, ms);
  });
  return times;
}

/** The `n` largest times of `m`, one a line. */
export function top(m: Map<string, number>, n: number): string {
  return [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`)
    .join('\n');
}
