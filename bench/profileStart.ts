// Where the app's start spends its main thread and its time: one cold load, profiled and attributed to packages and
// source files through a source-mapped export, and printed as a timeline of when each script and request starts and
// ends, with the paint marks.
// Run: npx tsx bench/profileStart.ts [--later] [--warm] [--no-profile] [--export DIR [--port N]]
// (--later: the measured load begins with the device storage an unprofiled first load left, as every start after the
// first does on a phone; --warm: one load first, its storage dropped, so that the machine's own caches are hot, as in
// the start benchmark; --no-profile: the timeline of a load the profiler does not slow; --export: an export made
// earlier, default dist-bench/app with the port in dist-bench/build.json, instead of a new one with source maps)
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { DEMO_APP_KEY, loopbackUrl } from '../config/demo';
import { launchBrowser } from '../harness/browser';
import { startDemo } from '../harness/demoServer';
import { serveStatic } from '../harness/staticServer';
import { openPhone, waitShown, watchForTexts, type KeptStorage, type TextTarget } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { exportWithMaps, selfTimes, sourceLookups, startProfile, stopProfile, top } from './lib/profile';

const ROOT = path.resolve(__dirname, '..');
const SLICE_MS = 100;

interface Options {
  later: boolean;
  warm: boolean;
  profile: boolean;
  exportDir?: string;
  port?: number;
}

function parseArgs(argv: string[]): Options {
  const options: Options = { later: false, warm: false, profile: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--later') options.later = true;
    else if (arg === '--warm') options.warm = true;
    else if (arg === '--no-profile') options.profile = false;
    else if (arg === '--export') {
      const dir = argv[i + 1]?.startsWith('--') === false ? argv[++i] : path.join(ROOT, 'dist-bench', 'app');
      options.exportDir = path.resolve(dir);
    } else if (arg === '--port') options.port = Number(argv[++i]);
    else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

/** One load to its start texts; resolves to when they were shown. */
async function loadOnce(browser: Browser, url: string, texts: TextTarget[], storage?: KeptStorage) {
  const phone = await openPhone(browser, storage);
  const shown = await watchForTexts(phone.page, texts);
  await phone.page.goto(url, { waitUntil: 'commit' });
  const readyMs = await waitShown(phone.page, shown, texts, 60000);
  return { phone, readyMs };
}

async function measure(options: Options, dir: string, port: number): Promise<void> {
  const demo = await startDemo(port);
  const site = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const texts = appStartTargets(await appName({ baseUrl: loopbackUrl(port), appKey: DEMO_APP_KEY }));
    if (options.warm) await (await loadOnce(browser, site.url, texts)).phone.close();
    let storage: KeptStorage | undefined;
    if (options.later) {
      const { phone: first } = await loadOnce(browser, site.url, texts);
      await first.page.waitForLoadState('networkidle').catch(() => undefined);
      storage = await first.context.storageState();
      await first.close();
      const keys = storage.origins.flatMap((o) => o.localStorage.map((e) => e.name));
      process.stdout.write(
        `Later start, with ${keys.length} stored keys: ${keys.filter((k) => !k.startsWith('api_')).join(', ')}\n`,
      );
    }
    const phone = await openPhone(browser, storage);
    const shown = await watchForTexts(phone.page, texts);
    const events: string[] = [];
    const t0 = Date.now();
    const at = () => String(Date.now() - t0).padStart(6);
    const where = (url: string) => url.replace(/^https?:\/\/127\.0\.0\.1:\d+/, '');
    phone.page.on('request', (r) => events.push(`${at()} →  ${r.method()} ${where(r.url())}`));
    phone.page.on('requestfinished', (r) => events.push(`${at()}  ← ${where(r.url())}`));
    if (options.profile) await startProfile(phone.cdp);
    await phone.page.goto(site.url, { waitUntil: 'commit' });
    const readyMs = await waitShown(phone.page, shown, texts, 60000);
    const profile = options.profile ? await stopProfile(phone.cdp) : undefined;
    const marks = await phone.page.evaluate(() =>
      performance
        .getEntriesByType('paint')
        .map((p) => `${p.name} ${p.startTime.toFixed(0)}`)
        .join(', '),
    );
    process.stdout.write(`${events.join('\n')}\nReady after ${readyMs.toFixed(0)} ms (page clock); ${marks}\n`);
    if (profile) {
      const times = selfTimes(profile, await sourceLookups(dir), { sliceMs: SLICE_MS });
      // What the main thread did in each slice of the load, to see which work stands between the steps.
      const slices = times.perSlice
        .map((m, i) => {
          const busiest = [...(m ?? new Map<string, number>())].sort((a, b) => b[1] - a[1]).slice(0, 4);
          return `${String(i * SLICE_MS).padStart(6)} ms  ${busiest.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`;
        })
        .join('\n');
      process.stdout.write(
        `\n${times.totalMs.toFixed(0)} ms sampled (CPU slowed 4×).\n\nSelf time by package or file:\n${top(times.perPackage, 25)}\n\nSelf time by source line:\n${top(times.perPlace, 25)}\n\nBusiest in each ${SLICE_MS} ms of the load:\n${slices}\n`,
      );
    }
    await phone.close();
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.exportDir !== undefined) {
    const port =
      options.port ?? Number(JSON.parse(await fs.readFile(path.join(ROOT, 'dist-bench', 'build.json'), 'utf8')).port);
    await measure(options, options.exportDir, port);
    return;
  }
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-profile-'));
  try {
    await measure(options, dir, await exportWithMaps(dir));
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
