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
import type { Page } from 'playwright-core';
import { DEMO_APP_KEY, loopbackUrl } from '../config/demo';
import { launchBrowser } from '../harness/browser';
import { startDemo } from '../harness/demoServer';
import { freePort, serveStatic } from '../harness/staticServer';
import { exportWeb, jsDir, listFiles } from '../harness/webExport';
import { openPhone, waitShown, watchForTexts } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { moduleKey, positionLookup } from './lib/sourceMap';
import { median } from './lib/stats';

const ROOT = path.resolve(__dirname, '..');
const CARD_TEXT = '/ night';
const SCROLLER = 'data-bench-scroller';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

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
  const port = await freePort();
  await exportWeb({
    projectDir: ROOT,
    outputDir: dir,
    sourceMaps: true,
    clearCache: true,
    env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/` },
  });
  await fs.writeFile(path.join(dir, 'scroll-port.json'), JSON.stringify({ port }));
}

async function portOf(dir: string): Promise<number> {
  const saved: unknown = JSON.parse(await fs.readFile(path.join(dir, 'scroll-port.json'), 'utf8'));
  const port = (saved as { port?: unknown }).port;
  if (typeof port !== 'number') throw new Error(`${dir} holds no port`);
  return port;
}

/** Marks the scroll container of the visible room cards, as the long-list benchmark does. */
function markScroller(page: Page): Promise<boolean> {
  return page.evaluate(
    ({ cardText, attr }) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.nodeValue ?? '').includes(cardText)) continue;
        const parent = node.parentElement;
        const rect = parent?.getBoundingClientRect();
        if (!parent || !rect || rect.width === 0 || rect.bottom < 0 || rect.top > window.innerHeight) continue;
        const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        if (!hit || !(parent.contains(hit) || hit.contains(parent))) continue;
        for (let el: HTMLElement | null = parent; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10) {
            el.setAttribute(attr, '1');
            return true;
          }
        }
      }
      return false;
    },
    { cardText: CARD_TEXT, attr: SCROLLER },
  );
}

function scrollFrames(page: Page, frames: number, stepPx: number): Promise<number[]> {
  return page.evaluate(
    ({ frames: n, stepPx: step, attr }) =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector(`[${attr}]`);
        if (!el) {
          resolve([]);
          return;
        }
        const deltas: number[] = [];
        let last = performance.now();
        let left = n;
        const tick = (now: number) => {
          deltas.push(now - last);
          last = now;
          el.scrollTop += step;
          if (--left > 0) requestAnimationFrame(tick);
          else resolve(deltas);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    { frames, stepPx, attr: SCROLLER },
  );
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
    const pages = new Set<number>();
    phone.page.on('response', (response) => {
      const url = response.url();
      if (!/[?&]type=rooms(&|$)/.test(url) || !response.ok()) return;
      const page = /[?&]page=(\d+)/.exec(url);
      if (page) pages.add(Number(page[1]));
    });
    const shown = await watchForTexts(phone.page, texts);
    await phone.page.goto(site.url, { waitUntil: 'commit' });
    await waitShown(phone.page, shown, texts, 60000);
    await phone.page.getByText('MENU', { exact: true }).first().click({ timeout: 15000 });
    await phone.page.getByText('Rooms', { exact: true }).last().click({ timeout: 15000 });
    const deadline = Date.now() + 30000;
    while (!(await markScroller(phone.page))) {
      if (Date.now() > deadline) throw new Error('no scrolling list of room cards');
      await phone.page.waitForTimeout(250);
    }
    await phone.cdp.send('Performance.enable');
    const before = (await phone.cdp.send('Performance.getMetrics')).metrics;
    if (options.profile) {
      await phone.cdp.send('Profiler.enable');
      await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await phone.cdp.send('Profiler.start');
    }
    const deltas: number[] = [];
    for (let burst = 0; burst < options.bursts; burst++) deltas.push(...(await scrollFrames(phone.page, 30, 200)));
    const profile = options.profile
      ? ((await phone.cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile
      : undefined;
    const after = (await phone.cdp.send('Performance.getMetrics')).metrics;
    const metrics: Record<string, number> = {};
    for (const name of METRICS) {
      const a = after.find((m) => m.name === name)?.value ?? 0;
      const b = before.find((m) => m.name === name)?.value ?? 0;
      metrics[name] = (a - b) * 1000;
    }
    const counted = await phone.page.evaluate(
      ({ cardText, attr }) => {
        const root = document.querySelector(`[${attr}]`);
        let cards = 0;
        if (root) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode())
            if ((node.nodeValue ?? '').includes(cardText)) cards++;
        }
        return { cards, domNodes: document.getElementsByTagName('*').length };
      },
      { cardText: CARD_TEXT, attr: SCROLLER },
    );
    await phone.close();
    const frames = deltas.filter((d) => d > 0).sort((a, b) => a - b);
    return {
      p95: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
      max: frames[frames.length - 1] ?? Number.NaN,
      over50: frames.filter((d) => d > 50).length,
      frames: frames.length,
      ...counted,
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
  const lookups = new Map<string, ReturnType<typeof positionLookup>>();
  for (const file of await listFiles(jsDir(dir), '.js')) {
    const map = await fs.readFile(`${file}.map`, 'utf8').catch(() => undefined);
    if (map) lookups.set(path.basename(file), positionLookup(JSON.parse(map)));
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const perPackage = new Map<string, number>();
  const perPlace = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    total += ms;
    const frame = byId.get(id)?.callFrame;
    let key = frame?.functionName ? `(${frame.functionName})` : '(idle or native)';
    let place = key;
    if (frame && frame.url.includes('/_expo/static/js/')) {
      const original = lookups.get(path.basename(frame.url.split('?')[0]))?.(frame.lineNumber, frame.columnNumber);
      key = original ? moduleKey(original.source, ROOT) : '(bundle, unmapped)';
      place = original ? `${original.source.replace(`${ROOT}/`, '')}:${original.line} ${frame.functionName}` : key;
    }
    perPackage.set(key, (perPackage.get(key) ?? 0) + ms);
    perPlace.set(place, (perPlace.get(place) ?? 0) + ms);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms  ${k}`)
      .join('\n');
  return `${total.toFixed(0)} ms sampled\n\nSelf time by package or file:\n${top(perPackage, 20)}\n\nSelf time by source line:\n${top(perPlace, 40)}\n`;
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
