// Where the app's start spends its main thread: one CPU profile of a cold load, attributed to
// packages and source files through a source-mapped export. Run: npx tsx bench/profileStart.ts [--later]
// (--later: the profiled load begins with the device storage an unprofiled first load left, as every start after
// the first does on a phone).
import { promises as fs } from 'node:fs';
import os from 'node:os';
import { DEMO_APP_KEY, loopbackUrl } from '../config/demo';
import path from 'node:path';
import { launchBrowser } from '../harness/browser';
import { openPhone, waitShown, watchForTexts, type KeptStorage } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { startDemo } from '../harness/demoServer';
import { moduleKey, positionLookup } from './lib/sourceMap';
import { freePort, serveStatic } from '../harness/staticServer';
import { exportWeb, jsDir, listFiles } from '../harness/webExport';

const ROOT = path.resolve(__dirname, '..');

/**
 * One function at one place in the call tree, so several nodes can share a callFrame. Its line and
 * column count from 0 and give where the function begins.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * samples[i] is the id of the node running at sample i, and timeDeltas[i] the microseconds since
 * the sample before; the two arrays run in parallel.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  // Chosen first because the export bakes the address in: the demo server below must listen on
  // this same port.
  const port = await freePort();
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-profile-'));
  try {
    await exportWeb({
      projectDir: ROOT,
      outputDir: dir,
      sourceMaps: true,
      clearCache: true,
      env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/` },
    });
    // Each chunk of the export has a map of its own; frames are looked up by the file they ran in.
    const lookups = new Map<string, ReturnType<typeof positionLookup>>();
    for (const file of await listFiles(jsDir(dir), '.js')) {
      // Keyed by file name alone, which is what a profile frame's URL is cut down to below. Each
      // script needs its .map beside it; a missing one ends the run.
      lookups.set(path.basename(file), positionLookup(JSON.parse(await fs.readFile(`${file}.map`, 'utf8'))));
    }
    const demo = await startDemo(port);
    const site = await serveStatic(dir);
    const browser = await launchBrowser();
    try {
      const name = await appName({ baseUrl: loopbackUrl(port), appKey: DEMO_APP_KEY });
      const texts = appStartTargets(name);
      let storage: KeptStorage | undefined;
      // An unprofiled load fills the storage, and waiting for a quiet network gives late writes
      // time to get into it; a timeout of that wait is ignored. The state is read before the phone
      // is closed and handed to the next one.
      if (process.argv.includes('--later')) {
        const first = await openPhone(browser);
        const firstShown = await watchForTexts(first.page, texts);
        await first.page.goto(site.url, { waitUntil: 'commit' });
        await waitShown(first.page, firstShown, texts, 60000);
        await first.page.waitForLoadState('networkidle').catch(() => undefined);
        storage = await first.context.storageState();
        await first.close();
        // Names starting with api_ are counted in the message but not listed.
        const keys = storage.origins.flatMap((o) => o.localStorage.map((e) => e.name));
        process.stdout.write(
          `Later start, with ${keys.length} stored keys: ${keys.filter((k) => !k.startsWith('api_')).join(', ')}\n`,
        );
      }
      const phone = await openPhone(browser, storage);
      const shown = await watchForTexts(phone.page, texts);
      // The interval, 200 microseconds, has to be set before the profiler starts. Profiling starts
      // before navigation, so the load is covered from its beginning.
      await phone.cdp.send('Profiler.enable');
      await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await phone.cdp.send('Profiler.start');
      await phone.page.goto(site.url, { waitUntil: 'commit' });
      const readyMs = await waitShown(phone.page, shown, texts, 60000);
      const { profile } = (await phone.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const perPackage = new Map<string, number>();
      const perPlace = new Map<string, number>();
      // What the main thread did in each slice of the load, to see which work stands between the steps.
      const SLICE_MS = 100;
      const perSlice: Map<string, number>[] = [];
      let total = 0;
      profile.samples.forEach((id, i) => {
        // Sums self time only: a sample's interval goes to the function running then, not to its
        // callers. A delta of 250 counts as 0.25 ms.
        const ms = (profile.timeDeltas[i] ?? 0) / 1000;
        total += ms;
        const frame = byId.get(id)?.callFrame;
        let key = frame?.functionName ? `(${frame.functionName})` : '(idle or native)';
        let place = key;
        // Frames from the exported bundle are renamed to their package and source line. That line
        // is where the function starts, so the time of a whole function gathers under one place;
        // other frames keep their function name in brackets.
        if (frame && frame.url.includes('/_expo/static/js/')) {
          const lookup = lookups.get(path.basename(frame.url.split('?')[0]));
          const original = lookup?.(frame.lineNumber, frame.columnNumber);
          key = original ? moduleKey(original.source, ROOT) : '(bundle, unmapped)';
          place = original ? `${original.source.replace(`${ROOT}/`, '')}:${original.line}` : key;
        }
        perPackage.set(key, (perPackage.get(key) ?? 0) + ms);
        // total already includes this sample, so the sample falls in the slice where it ends: 99.9
        // ms plus 0.25 ms goes to slice 1. A slice in which no sample ended stays a hole in the
        // array and prints as an empty line.
        const slice = (perSlice[Math.floor(total / SLICE_MS)] ??= new Map<string, number>());
        slice.set(key, (slice.get(key) ?? 0) + ms);
        perPlace.set(place, (perPlace.get(place) ?? 0) + ms);
      });
      const top = (m: Map<string, number>, n: number) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .slice(0, n)
          .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`)
          .join('\n');
      const slices = perSlice
        .map((m, i) => {
          const busiest = [...(m ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]).slice(0, 4);
          return `${String(i * SLICE_MS).padStart(6)} ms  ${busiest.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`;
        })
        .join('\n');
      process.stdout.write(
        `Ready after ${readyMs.toFixed(0)} ms; ${total.toFixed(0)} ms sampled (CPU slowed 4×).\n\nSelf time by package or file:\n${top(perPackage, 25)}\n\nSelf time by source line:\n${top(perPlace, 25)}\n\nBusiest in each ${SLICE_MS} ms of the load:\n${slices}\n`,
      );
      await phone.close();
    } finally {
      await browser.close();
      await site.close();
      await demo.close();
    }
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
