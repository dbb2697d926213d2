// Where the long list's scroll frames go: exports of the app loaded in turn on a demo server with 10,000 rooms, the
// rooms list scrolled as the long-list benchmark scrolls it, and for each load the frame times, what the main thread
// spent on script, style, layout and paint, and (--profile) its script time by source file and line.
// Run: npx tsx bench/profileScroll.ts [--rounds N] [--bursts N] [--profile] [--keep DIR] [DIR...]
// (--bursts: how many bursts of 30 frames at 200 px a frame; every list is scrolled the same distance)
// With no DIR, the working tree is exported once (with source maps, into --keep DIR or a temporary folder); DIRs are
// exports made earlier by this script (each holds the port its bundle asks), loaded in turn, so that two versions of
// the list are measured close together in time on a shared machine.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_APP_KEY, loopbackUrl } from '../config/demo';
import { launchBrowser } from '../harness/browser';
import { startDemo } from '../harness/demoServer';
import { serveStatic } from '../harness/staticServer';
import { openPhone, waitShown, watchForTexts } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { exportWithMaps, selfTimes, sourceLookups, startProfile, stopProfile, top, type Profile } from './lib/profile';
import { countCards, frameStats, openRoomList, scrollFrames, watchRoomPages } from './lib/roomList';
import { median } from './lib/stats';

interface Options {
  rounds: number;
  bursts: number;
  profile: boolean;
  keep?: string;
  dirs: string[];
}

function parseArgs(argv: string[]): Options {
  const options: Options = { rounds: 3, bursts: 25, profile: false, dirs: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--rounds') options.rounds = Number(argv[++i]);
    else if (arg === '--bursts') options.bursts = Number(argv[++i]);
    else if (arg === '--profile') options.profile = true;
    else if (arg === '--keep') options.keep = argv[++i];
    else if (arg.startsWith('--')) throw new Error(`unknown argument ${arg}`);
    else options.dirs.push(arg);
  }
  return options;
}

async function exportHere(dir: string): Promise<void> {
  const port = await exportWithMaps(dir);
  await fs.writeFile(path.join(dir, 'scroll-port.json'), JSON.stringify({ port }));
}

async function portOf(dir: string): Promise<number> {
  const saved: unknown = JSON.parse(await fs.readFile(path.join(dir, 'scroll-port.json'), 'utf8'));
  const port = (saved as { port?: unknown }).port;
  if (typeof port !== 'number') throw new Error(`${dir} holds no port`);
  return port;
}

interface Run {
  p95: number;
  max: number;
  over50: number;
  frames: number;
  domNodes: number;
  cards: number;
  pages: number;
  metrics: Record<string, number>;
  profile?: Profile;
}

const METRICS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'];

async function measure(dir: string, options: Options): Promise<Run> {
  const port = await portOf(dir);
  const demo = await startDemo(port, { rooms: 10000 });
  const site = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const texts = appStartTargets(await appName({ baseUrl: loopbackUrl(port), appKey: DEMO_APP_KEY }));
    const phone = await openPhone(browser);
    const pages = watchRoomPages(phone.page);
    const shown = await watchForTexts(phone.page, texts);
    await phone.page.goto(site.url, { waitUntil: 'commit' });
    await waitShown(phone.page, shown, texts, 60000);
    await openRoomList(phone.page);
    await phone.cdp.send('Performance.enable');
    const before = (await phone.cdp.send('Performance.getMetrics')).metrics;
    if (options.profile) await startProfile(phone.cdp);
    const deltas: number[] = [];
    for (let burst = 0; burst < options.bursts; burst++)
      deltas.push(...(await scrollFrames(phone.page, 30, 200)).deltas);
    const profile = options.profile ? await stopProfile(phone.cdp) : undefined;
    const after = (await phone.cdp.send('Performance.getMetrics')).metrics;
    const metrics: Record<string, number> = {};
    for (const name of METRICS) {
      const a = after.find((m) => m.name === name)?.value ?? 0;
      const b = before.find((m) => m.name === name)?.value ?? 0;
      metrics[name] = (a - b) * 1000;
    }
    const cards = await countCards(phone.page);
    await phone.close();
    return {
      ...frameStats(deltas),
      cards: cards.count,
      domNodes: cards.domNodes,
      pages: pages.size,
      metrics,
      profile,
    };
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }
}

async function attribute(dir: string, profile: Profile): Promise<string> {
  const times = selfTimes(profile, await sourceLookups(dir), { named: true });
  return `${times.totalMs.toFixed(0)} ms sampled\n\nSelf time by package or file:\n${top(times.perPackage, 20)}\n\nSelf time by source line:\n${top(times.perPlace, 40)}\n`;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  let temp: string | undefined;
  if (options.dirs.length === 0) {
    const dir = options.keep ?? (temp = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-scroll-')));
    process.stdout.write(`Exporting into ${dir}\n`);
    await exportHere(dir);
    options.dirs.push(dir);
  }
  try {
    const runs = new Map<string, Run[]>(options.dirs.map((d) => [d, []]));
    for (let round = 0; round < options.rounds; round++) {
      for (const dir of options.dirs) {
        const run = await measure(dir, options);
        runs.get(dir)?.push(run);
        const m = run.metrics;
        process.stdout.write(
          `${path.basename(dir)} round ${round + 1} (load ${os.loadavg()[0].toFixed(1)}): p95 ${run.p95.toFixed(0)} ms, longest ${run.max.toFixed(0)} ms, ${run.over50}/${run.frames} over 50 ms; ${run.pages} pages, ${run.cards} cards, ${run.domNodes} elements; script ${m.ScriptDuration.toFixed(0)}, style ${m.RecalcStyleDuration.toFixed(0)}, layout ${m.LayoutDuration.toFixed(0)}, tasks ${m.TaskDuration.toFixed(0)} ms\n`,
        );
        if (run.profile) process.stdout.write(await attribute(dir, run.profile));
      }
    }
    for (const [dir, list] of runs) {
      const p95s = list.map((r) => r.p95);
      const maxes = list.map((r) => r.max);
      process.stdout.write(
        `${path.basename(dir)}: p95 median ${median(p95s).toFixed(0)} ms (${Math.min(...p95s).toFixed(0)}–${Math.max(...p95s).toFixed(0)}), longest ${Math.min(...maxes).toFixed(0)}–${Math.max(...maxes).toFixed(0)} ms\n`,
      );
    }
  } finally {
    if (temp) await fs.rm(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
