// Benchmarks of the web export against a bare Expo page. Run with `npm run bench`; never in CI.
import { promises as fs } from 'node:fs';
import type { Browser } from 'playwright-core';
import os from 'node:os';
import { DEMO_APP_KEY } from '../config/demo';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { androidBundleSize, bundleSize, largestModules, type BundleSize, type ModuleShare } from './bundle';
import { launchBrowser, PHONE } from '../harness/browser';
import { heapUsed, openPhone, waitShown, watchForTexts, CPU_SLOWDOWN, type TextTarget } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { startDemo, type RunningDemo } from '../harness/demoServer';
import { writeResults } from './lib/results';
import { fixed, kb, median, ratio } from './lib/stats';
import { freePort, serveStatic, type StaticSite } from '../harness/staticServer';
import { exportWeb, jsDir, listFiles } from '../harness/webExport';
import { measureLongList, type LongListResult } from './longList';
import { measureRequests, type FlowRequests, type RequestResults } from './requests';
import { measureStart, type StartResult } from './startup';
import { measureHermesStart, type HermesStartResult } from './hermesStart';

/**
 * The project folder, one level above bench; the app is exported from here.
 */
const ROOT = path.resolve(__dirname, '..');
// Exports land where git, the linter and the type checker already look away (dist-*).
const OUT = path.join(ROOT, 'dist-bench');
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const RESULTS_FILE = path.join(ROOT, 'bench', 'RESULTS.md');
/**
 * The text the browser loads and the Hermes starts wait for on the bare page. It has to be exactly
 * what that page shows, or its starts would never count as ready.
 */
const BASELINE_TEXT = 'Baseline ready';
/**
 * Upper limits, and a figure equal to its limit still meets it. Four are ratios; screens is the
 * number of screenfuls of room cards that may stay mounted.
 */
const GOALS = { startRatio: 1.3, bundleRatio: 2.0, heapRatio: 1.5, screens: 3, hermesFrameRatio: 3.0 };
/**
 * These names serve as command-line arguments, as the Bench type and as keys of report.errors.
 * Their order here is not the order of running: main fixes that, with bundle first.
 */
const ALL = ['start', 'bundle', 'requests', 'longlist', 'hermes'] as const;
type Bench = (typeof ALL)[number];

/**
 * runs is the number of recorded browser loads for the start, pages how far the long list is
 * scrolled; build set to false reuses the exports already in dist-bench.
 */
interface Options {
  benches: Set<Bench>;
  runs: number;
  pages: number;
  build: boolean;
  /** Pairs of Hermes starts (bare page, app), and the core they run on. */
  pairs: number;
  cpu?: number;
}

/**
 * Bare names pick benches and options take the argument after them: "start --runs 3" gives the
 * start bench with 3 runs. Pairs have a floor, so "--pairs 5" still gives 21. An argument it does
 * not know throws before anything is built.
 */
function parseArgs(argv: string[]): Options {
  const benches = new Set<Bench>();
  const options: Options = { benches, runs: 7, pages: 200, build: true, pairs: 21 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Number(argv[++i]);
    else if (arg === '--pages') options.pages = Number(argv[++i]);
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--pairs') options.pairs = Math.max(21, Number(argv[++i]));
    else if (arg === '--cpu') options.cpu = Number(argv[++i]);
    else if ((ALL as readonly string[]).includes(arg)) benches.add(arg as Bench);
    else
      throw new Error(
        `unknown argument ${arg}; use ${ALL.join(', ')}, --runs N, --pages N, --pairs N, --cpu N, --no-build`,
      );
  }
  // No name given means the whole set. The names go into the same Set that options holds, so
  // options sees them without another assignment.
  if (benches.size === 0) ALL.forEach((b) => benches.add(b));
  return options;
}

/**
 * The port belongs to the app export as much as the folders do: the demo server must listen on it,
 * because the bundle calls that address.
 */
interface Build {
  port: number;
  baselineDir: string;
  appDir: string;
}

/**
 * Either exports both projects and records the port, or, with --no-build, reads the recorded port
 * back. The second path does not look at the folders themselves, so an absent export shows up only
 * when a bench reads it.
 */
async function build(options: Options): Promise<Build> {
  const stamp = path.join(OUT, 'build.json');
  const baselineDir = path.join(OUT, 'baseline');
  const appDir = path.join(OUT, 'app');
  if (!options.build) {
    // Parsed as unknown and checked below, so that a stamp without a numeric port stops the run
    // here and not at the first request.
    const saved: unknown = JSON.parse(await fs.readFile(stamp, 'utf8'));
    const port = (saved as { port?: unknown }).port;
    if (typeof port !== 'number') throw new Error(`${stamp} has no port; build again`);
    return { port, baselineDir, appDir };
  }
  // The server address is baked into the app's bundle, so the port is chosen before the export.
  const port = await freePort();
  process.stdout.write('Building web exports\n');
  await exportWeb({ projectDir: BASELINE_DIR, outputDir: baselineDir });
  // Only the app gets the server address; the bare page is exported without it. The cache is
  // cleared because the address differs from one build to the next.
  await exportWeb({
    projectDir: ROOT,
    outputDir: appDir,
    clearCache: true,
    env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/` },
  });
  // Written after both exports, so a port is not recorded for an app export that failed.
  await fs.writeFile(stamp, JSON.stringify({ port, builtAt: new Date().toISOString() }));
  return { port, baselineDir, appDir };
}

/**
 * Reads the scripts one after another and stops at the first that holds the text. main uses it to
 * see whether the server address really reached the app's bundle.
 */
async function bundleContains(exportDir: string, text: string): Promise<boolean> {
  for (const file of await listFiles(jsDir(exportDir), '.js')) {
    if ((await fs.readFile(file, 'utf8')).includes(text)) return true;
  }
  return false;
}

interface BundleResult {
  baseline: BundleSize;
  app: BundleSize;
  /**
   * App over baseline in gzip bytes, both as exported, without the switches applied to
   * shakenBaseline.
   */
  ratio: number;
  /** The baseline exported with the switches the app's bundler config turns on. */
  shakenBaseline: BundleSize;
  largest: ModuleShare[];
  /**
   * A fraction from 0 to 1, which the report multiplies by 100; 0 when no unmapped entry is among
   * the ranked modules.
   */
  unmappedShare: number;
  /** Both projects exported for Android (`expo export --platform android`, Hermes bytecode). */
  android?: { baseline: BundleSize; app: BundleSize };
  /**
   * First line of the failure when the Android exports did not succeed; android is then unset.
   */
  androidError?: string;
}

/** The Android bundles of the bare page and of the app, each exported as a release build ships it. */
async function measureAndroid(port: number): Promise<{ baseline: BundleSize; app: BundleSize }> {
  // Promise.all keeps the order of the names, which the destructuring below relies on: the first
  // folder is the baseline's, the second the app's.
  const dirs = await Promise.all(
    ['baseline', 'app'].map((name) => fs.mkdtemp(path.join(os.tmpdir(), `bench-android-${name}-`))),
  );
  try {
    const [baselineOut, appOut] = dirs;
    await exportWeb({ projectDir: BASELINE_DIR, outputDir: baselineOut, platform: 'android' });
    await exportWeb({
      projectDir: ROOT,
      outputDir: appOut,
      platform: 'android',
      env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}/` },
    });
    return { baseline: await androidBundleSize(baselineOut), app: await androidBundleSize(appOut) };
  } finally {
    // Runs after a failed export too, so the temporary bundles do not pile up.
    await Promise.all(dirs.map((dir) => fs.rm(dir, { recursive: true, force: true })));
  }
}

/**
 * Sizes the two exports made by build, then makes further ones in temporary folders: the baseline
 * with the switches, the app with source maps, and both for Android. The exports the browser
 * benches serve are only read here.
 */
async function measureBundle(built: Build): Promise<BundleResult> {
  const baseline = await bundleSize(built.baselineDir);
  const app = await bundleSize(built.appDir);
  // Source maps come from a second export into a temporary folder, so none can reach what ships.
  const mapped = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-maps-'));
  const shaken = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-baseline-shaken-'));
  try {
    // The app's Metro config drops unused exports; a bare project does not. Both figures are reported.
    const switches = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
    await exportWeb({ projectDir: BASELINE_DIR, outputDir: shaken, env: switches });
    const shakenBaseline = await bundleSize(shaken);
    await exportWeb({
      projectDir: ROOT,
      outputDir: mapped,
      sourceMaps: true,
      env: { EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${built.port}/` },
    });
    // Eleven are asked for because the unmapped bytes may take one place: without them ten real
    // modules still remain, and when they are not among the eleven the slice below cuts the list
    // to ten.
    const ranked = await largestModules(mapped, ROOT, 11);
    const unmapped = ranked.find((m) => m.name === '(unmapped)');
    let android: BundleResult['android'];
    let androidError: string | undefined;
    // Caught here and not by the bench runner, so that a machine unable to export for Android
    // still gets the web figures.
    try {
      android = await measureAndroid(built.port);
    } catch (error) {
      androidError = (error as Error).message.split('\n')[0];
    }
    return {
      android,
      androidError,
      baseline,
      app,
      ratio: ratio(app.gzipBytes, baseline.gzipBytes),
      shakenBaseline,
      largest: ranked.filter((m) => m.name !== '(unmapped)').slice(0, 10),
      unmappedShare: unmapped?.share ?? 0,
    };
  } finally {
    await fs.rm(mapped, { recursive: true, force: true });
    await fs.rm(shaken, { recursive: true, force: true });
  }
}

/** Gzip size of the app's scripts the start actually fetched: less than the whole export once code is split. */
async function jsFetchedAtStart(appDir: string, assets: string[]): Promise<{ files: number; gzipBytes: number }> {
  // The query is cut off for the test of the ending, so "/a.js?v=1" counts as a script. Repeated
  // requests for the same address count once.
  const scripts = [...new Set(assets.filter((a) => a.split('?')[0].endsWith('.js')))];
  let gzipBytes = 0;
  for (const script of scripts) {
    // A script not found in the export still counts as a file but adds no bytes.
    const data = await fs.readFile(path.join(appDir, script.split('?')[0])).catch(() => undefined);
    // Each script is compressed on its own, as separate downloads are, and the sizes are added up.
    if (data) gzipBytes += gzipSync(data, { level: 9 }).length;
  }
  return { files: scripts.length, gzipBytes };
}

/**
 * An optional part stays undefined when its bench was not asked for or failed before setting it,
 * and render leaves out what is undefined. The whole object is also saved as latest.json.
 */
interface Report {
  date: string;
  machine: string;
  notes: string[];
  start?: StartResult;
  bundle?: BundleResult;
  requests?: RequestResults;
  longList?: LongListResult;
  hermes?: HermesStartResult;
  /**
   * Set by the start bench, after its loads.
   */
  idleHeap?: { baseline: number; app: number };
  /**
   * Set by the requests bench, from the files its start flow fetched; the table shows it only when
   * the bundle bench ran too.
   */
  startJs?: { files: number; gzipBytes: number };
  errors: Partial<Record<Bench, string>>;
}

/**
 * Counts in units of 1024 × 1024 bytes: 5242880 gives "5.0 MB".
 */
const mb = (bytes: number | undefined) => (bytes === undefined ? 'n/a' : `${(bytes / 1048576).toFixed(1)} MB`);
/**
 * Undefined stands for "could not be measured" and prints a dash, so that it is not mistaken for a
 * missed goal.
 */
const verdict = (ok: boolean | undefined) => (ok === undefined ? '—' : ok ? 'met' : '**missed**');

/**
 * The headline counts are always there; the lists below them appear when they have entries. The
 * closing blank line separates the flow from whatever Markdown follows.
 */
function flowLines(flow: FlowRequests): string[] {
  const lines = [
    `**${flow.flow}**: ${flow.api.length} API requests, ${flow.duplicates.length} duplicated, ${flow.unexpected.length} unexpected, ${flow.missing.length} missing; ${flow.pictures} pictures (${flow.duplicatePictures} repeated); ${flow.assets.length} files of the web export.`,
    '',
  ];
  if (flow.api.length > 0) lines.push('```', ...flow.api, '```');
  if (flow.duplicates.length) lines.push(`- duplicated: ${flow.duplicates.join('; ')}`);
  if (flow.unexpected.length) lines.push(`- unexpected: ${flow.unexpected.join('; ')}`);
  if (flow.missing.length) lines.push(`- missing: ${flow.missing.join('; ')}`);
  if (flow.other.length) lines.push(`- to other hosts: ${flow.other.join('; ')}`);
  flow.notes.forEach((n) => lines.push(`- ${n}`));
  lines.push('');
  return lines;
}

/**
 * With 6 cards to a screenful the limit is 3 × 6 = 18: 18 mounted cards meet it, 19 miss it. When
 * either figure is absent there is no verdict.
 */
function cardsGoal(list: LongListResult): boolean | undefined {
  if (list.cardsMounted === undefined || list.screenfulOfCards === undefined) return undefined;
  return list.cardsMounted <= GOALS.screens * list.screenfulOfCards;
}

/**
 * Builds the Markdown without measuring or writing anything: first the table, then notes and raw
 * figures per bench, then failures, and last the one-line row for the history table. Table rows
 * must stay together, because a blank line would end the table.
 */
function render(report: Report, options: Options): { section: string; row: string } {
  const { start, bundle, requests, longList, hermes } = report;
  const lines: string[] = [
    `## Latest run`,
    '',
    `${report.date} on ${report.machine}. Viewport ${PHONE.width} × ${PHONE.height}, CPU slowed ${CPU_SLOWDOWN}×, every load in a fresh browser context.`,
    '',
    '| Figure | Baseline | App | Ratio | Goal | |',
    '|---|---|---|---|---|---|',
  ];
  // The finite check matters: NaN compared with the goal gives false, which would read as missed
  // although nothing was measured.
  if (start) {
    lines.push(
      `| Start, median of ${options.runs} cold loads (ms) | ${fixed(start.baselineMedian, 0)} | ${fixed(start.appMedian, 0)} | ${fixed(start.ratio)} | ≤ ${GOALS.startRatio} | ${verdict(Number.isFinite(start.ratio) ? start.ratio <= GOALS.startRatio : undefined)} |`,
    );
    // Set against the same baseline median as the cold start, and without a goal of its own.
    lines.push(
      `| Later start, storage of an earlier start kept (ms) | ${fixed(start.baselineMedian, 0)} | ${fixed(start.laterMedian, 0)} | ${fixed(start.laterRatio)} | | |`,
    );
  }
  if (hermes) {
    lines.push(
      `| Hermes start: root registered, median of ${hermes.pairs} pairs (engine ms) | ${fixed(hermes.baseline.registeredMedian, 1)} | ${fixed(hermes.app.registeredMedian, 1)} | ${fixed(hermes.registeredRatio)} | | |`,
    );
    // Of the two Hermes figures, the goal applies to this one, the first frame; the registration
    // row above is shown for information.
    lines.push(
      `| Hermes start: first frame with Home's "WELCOME TO" (engine ms) | ${fixed(hermes.baseline.frameMedian, 1)} | ${fixed(hermes.app.frameMedian, 1)} | ${fixed(hermes.frameRatio)} | ≤ ${GOALS.hermesFrameRatio} | ${verdict(Number.isFinite(hermes.frameRatio) ? hermes.frameRatio <= GOALS.hermesFrameRatio : undefined)} |`,
    );
  }
  if (bundle) {
    lines.push(
      `| JavaScript, gzip | ${kb(bundle.baseline.gzipBytes)} | ${kb(bundle.app.gzipBytes)} | ${fixed(bundle.ratio)} | ≤ ${GOALS.bundleRatio} | ${verdict(bundle.ratio <= GOALS.bundleRatio)} |`,
    );
    // Compares what the app's start fetched with the baseline's whole script total, not with a
    // count of what the baseline fetched.
    if (report.startJs) {
      lines.push(
        `| JavaScript fetched by the start, gzip | ${kb(bundle.baseline.gzipBytes)} | ${kb(report.startJs.gzipBytes)} (${report.startJs.files} file(s)) | ${fixed(ratio(report.startJs.gzipBytes, bundle.baseline.gzipBytes))} | | |`,
      );
    }
    // Here both sides have unused exports dropped, so the ratio leaves out what the app gains from
    // its bundler switches. The goal stays on the plain ratio above.
    lines.push(
      `| JavaScript, gzip, baseline also tree-shaken | ${kb(bundle.shakenBaseline.gzipBytes)} | ${kb(bundle.app.gzipBytes)} | ${fixed(ratio(bundle.app.gzipBytes, bundle.shakenBaseline.gzipBytes))} | | |`,
    );
    lines.push(
      `| JavaScript, minified | ${kb(bundle.baseline.rawBytes)} | ${kb(bundle.app.rawBytes)} | ${fixed(ratio(bundle.app.rawBytes, bundle.baseline.rawBytes))} | | |`,
    );
    const { android } = bundle;
    if (android) {
      lines.push(
        `| Android bundle, Hermes bytecode | ${kb(android.baseline.rawBytes)} | ${kb(android.app.rawBytes)} | ${fixed(ratio(android.app.rawBytes, android.baseline.rawBytes))} | | |`,
      );
      lines.push(
        `| Android bundle, Hermes bytecode, gzip | ${kb(android.baseline.gzipBytes)} | ${kb(android.app.gzipBytes)} | ${fixed(ratio(android.app.gzipBytes, android.baseline.gzipBytes))} | | |`,
      );
    } else {
      lines.push(`| Android bundle, Hermes bytecode | | failed: ${bundle.androidError ?? 'unknown'} | | | |`);
    }
  }
  if (report.idleHeap) {
    lines.push(
      `| JS heap once started and idle | ${mb(report.idleHeap.baseline)} | ${mb(report.idleHeap.app)} | ${fixed(ratio(report.idleHeap.app, report.idleHeap.baseline))} | | |`,
    );
  }
  if (longList) {
    // A screenful of 6 cards prints as "18 (3 × 6)"; when the screenful is unknown, the cell names
    // the number of screens instead.
    const goalCards =
      longList.screenfulOfCards === undefined ? '' : ` (${GOALS.screens} × ${longList.screenfulOfCards})`;
    lines.push(
      `| Room cards mounted after ${longList.pagesLoaded} pages | | ${longList.cardsMounted ?? 'n/a'} | | ≤ ${longList.screenfulOfCards === undefined ? `${GOALS.screens} screens` : GOALS.screens * longList.screenfulOfCards}${goalCards} | ${verdict(cardsGoal(longList))} |`,
    );
    // In this row and the next the Baseline and App columns hold the app early and late in the
    // same scroll, so the ratio is growth within the app. The late column is labelled with the
    // pages really loaded, which may differ from the 200 in the field names.
    lines.push(
      `| JS heap after 5 → ${longList.pagesLoaded} pages | ${mb(longList.heapAfter5)} | ${mb(longList.heapAfter200)} | ${fixed(longList.heapRatio)} | ≤ ${GOALS.heapRatio} | ${verdict(Number.isFinite(longList.heapRatio) ? longList.heapRatio <= GOALS.heapRatio : undefined)} |`,
    );
    // A missing count enters the ratio as NaN, so that no made-up number takes its place.
    lines.push(
      `| DOM elements after 5 → ${longList.pagesLoaded} pages | ${longList.domNodesAfter5 ?? 'n/a'} | ${longList.domNodesAfter200 ?? 'n/a'} | ${fixed(ratio(longList.domNodesAfter200 ?? NaN, longList.domNodesAfter5 ?? NaN))} | | |`,
    );
    lines.push(
      `| Longest frame while scrolling (ms) | | ${fixed(longList.longestFrameMs, 0)} | | | p95 ${fixed(longList.p95FrameMs, 0)} ms, ${longList.framesOver50ms} of ${longList.frames} frames over 50 ms |`,
    );
  }
  if (requests) {
    const s = requests.start;
    // Met requires all three lists to be empty; a single repeated call is enough to miss.
    const clean = s.duplicates.length === 0 && s.unexpected.length === 0 && s.missing.length === 0;
    lines.push(
      `| Start requests: duplicated / unexpected / missing | | ${s.duplicates.length} / ${s.unexpected.length} / ${s.missing.length} | | 0 / 0 / 0 | ${verdict(clean)} |`,
    );
  }
  // Ends the table; what follows is text and lists.
  lines.push('');
  if (start) {
    lines.push(
      `Start: time from navigation to the first frame showing the shell's title in the top bar and "WELCOME TO"; for the baseline, its one line of text. Loads alternate baseline / app / app again after one unrecorded warm-up load of each; the third is a later start, a cold load (new context, no HTTP cache) that begins with the device storage the app's warm-up load left (its response cache and kept theme colours), as a phone starts every time after the first.`,
      '',
    );
    // The single loads behind the median are printed, so that an outlier can be seen.
    lines.push(`- baseline (ms): ${start.baselineMs.map((v) => v.toFixed(0)).join(', ') || 'none'}`);
    lines.push(`- app (ms): ${start.appMs.map((v) => v.toFixed(0)).join(', ') || 'none'}`);
    lines.push(`- app, later start (ms): ${start.laterAppMs.map((v) => v.toFixed(0)).join(', ') || 'none'}`);
    start.failures.forEach((f) => lines.push(`- failed: ${f}`));
    lines.push('');
  }
  if (hermes) {
    lines.push(
      `Hermes start: the Android release bundle of each project (\`expo export --platform android --no-bytecode\`) compiled with the host of harness/hermes/ by \`hermesc -emit-binary -O\`, each start a fresh VM pinned to core ${hermes.cpu} (\`taskset\`), bare page and app alternating, after one unrecorded start of each; a first start (empty storage) answered from the demo server's recorded answers, timers on a virtual clock. Engine time by \`__hostNow()\` from the bundle's first line; ratios are the medians of each pair's ratio. To Home's first frame the app took ${fixed(median(hermes.app.commits), 0)} commits and ${fixed(median(hermes.app.steps), 0)} timer steps (the bare page ${fixed(median(hermes.baseline.commits), 0)} and ${fixed(median(hermes.baseline.steps), 0)}).`,
      '',
    );
    lines.push(`- bare page, first frame (ms): ${hermes.baseline.frameMs.map((v) => v.toFixed(1)).join(', ')}`);
    lines.push(`- app, first frame (ms): ${hermes.app.frameMs.map((v) => v.toFixed(1)).join(', ')}`);
    hermes.failures.forEach((f) => lines.push(`- failed: ${f}`));
    lines.push('');
  }
  if (bundle) {
    lines.push(
      `Bundle: every .js file under _expo/static/js, gzip level 9 (baseline ${bundle.baseline.files} file(s), app ${bundle.app.files}). Android: the .hbc file of \`expo export --platform android\` of each project (a release build, compiled to Hermes bytecode; the bare page exported for Android as well), its size as the APK carries it and gzipped as a guide to the download. Largest parts of the app's JavaScript, attributed from a separate export with source maps (${(bundle.unmappedShare * 100).toFixed(1)} % of the bytes is module glue no map covers):`,
      '',
    );
    lines.push('| # | Package or file | Minified | Share | Gzip on its own |', '|---|---|---|---|---|');
    // The gzip column compresses each part alone, so its figures need not add up to the size of
    // the whole bundle.
    bundle.largest.forEach((m, i) =>
      lines.push(`| ${i + 1} | ${m.name} | ${kb(m.bytes)} | ${(m.share * 100).toFixed(1)} % | ${kb(m.gzipBytes)} |`),
    );
    lines.push('');
  }
  if (requests) {
    lines.push(
      'Requests, from navigation until the network is quiet for 2 s (CORS preflights not counted); expected at start: bootstrap, then home, categories, rooms page 1, every facilities page and every photos page; opening a room: the room by id; searching: every page of the search (its rows do not fill the phone). Pictures the page already holds come from its memory cache and are not requested again.',
      '',
    );
    lines.push(...flowLines(requests.start), ...flowLines(requests.room), ...flowLines(requests.search));
    const { fill } = requests;
    // The fill either has figures or an error; its start is printed as a flow of its own, apart
    // from the plain start above.
    if (fill) {
      lines.push(
        `Kept for offline: a start with the page told it is on Wi-Fi (\`navigator.connection.type\` "wifi"), then the fill the app runs once Home has settled and the screens are still, read from the app's own record of it. It ended "${fill.end}" after ${fill.requests} API requests in ${(fill.ms / 1000).toFixed(1)} s: ${kb(fill.bytesFetched)} of answers fetched, ${kb(fill.bytesKept)} of them kept, the response cache grown by ${kb(fill.cacheGrowth)} in its own measure (keys, index and rows counted); ${fill.pictures} pictures taken into the picture cache.`,
        '',
        ...flowLines(fill.start),
        `The fill's requests (${fill.filled.length}):`,
        '',
        '```',
        ...fill.filled,
        '```',
        '',
      );
    } else if (requests.fillError) {
      lines.push(`Kept for offline: failed: ${requests.fillError}`, '');
    }
  }
  if (longList) {
    lines.push(
      `Long list: demo server with 10,000 rooms; Rooms opened through the menu; the list scrolled 200 px a frame in bursts of 30 frames until ${options.pages} pages had arrived. Cards are counted by their price line under the list's scroll container; a screenful is the viewport height over the distance between two cards (${longList.cardPitchPx?.toFixed(0) ?? 'n/a'} px). Heap after a forced garbage collection.`,
      '',
    );
    longList.notes.forEach((n) => lines.push(`- ${n}`));
    lines.push('');
  }
  report.notes.forEach((n) => lines.push(`- ${n}`));
  // A bench that failed leaves its line here, next to whatever the others measured.
  for (const [bench, error] of Object.entries(report.errors)) lines.push(`- **${bench} failed**: ${error}`);
  // Eight cells, with a dash for a bench that has no result. The date is cut to its first ten
  // characters, the day. "(describe)" is a placeholder: the printed section keeps it, while main
  // fills it in for the row handed to writeResults.
  const row = `| ${report.date.slice(0, 10)} | (describe) | ${start ? fixed(start.ratio) : '—'} | ${bundle ? fixed(bundle.ratio) : '—'} | ${longList?.cardsMounted ?? '—'} | ${longList ? fixed(longList.heapRatio) : '—'} | ${longList ? `${fixed(longList.longestFrameMs, 0)} ms` : '—'} | ${requests ? `${requests.start.duplicates.length} / ${requests.start.unexpected.length} / ${requests.start.missing.length}` : '—'} |`;
  lines.push('', 'Row for the before/after table:', '', '```', row, '```');
  return { section: lines.join('\n'), row };
}

/**
 * Opens a fresh page, waits for its texts, gives it three more seconds to settle and then reads
 * the heap. The bare page and the app go through the same steps, which makes the two figures
 * comparable.
 */
async function idleHeap(browser: Browser, url: string, texts: TextTarget[]): Promise<number> {
  const phone = await openPhone(browser);
  try {
    const ready = await watchForTexts(phone.page, texts);
    await phone.page.goto(url, { waitUntil: 'commit' });
    await waitShown(phone.page, ready, texts, 60000);
    await phone.page.waitForTimeout(3000);
    // The await is needed: without it the finally block would start closing the page while the
    // heap is still being read.
    return await heapUsed(phone.cdp);
  } finally {
    await phone.close();
  }
}

// Servers and the browser are closed on Ctrl-C too, so an interrupted run leaves no port taken.
const cleanups: (() => Promise<unknown>)[] = [];
// Registered once per signal, so a second Ctrl-C falls back to Node's default and ends the process
// at once if closing hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // allSettled lets the remaining closes run when one fails. The list is read when the signal
    // arrives, so it covers what has been opened by then. 130 is the shell's usual exit code for
    // Ctrl-C.
    void Promise.allSettled(cleanups.map((c) => c())).then(() => process.exit(130));
  });
}

/**
 * Builds, launches the browser, serves both exports and runs the chosen benches one at a time, so
 * that they do not compete for the processor. The report is rendered and written after the servers
 * and the browser have closed.
 */
async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  // Must come first: the exports, the port stamp, the screenshot path and latest.json all lie in
  // this folder.
  await fs.mkdir(OUT, { recursive: true });
  const built = await build(options);
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  // The date loses its milliseconds: "10:20:30.123Z" becomes "10:20:30Z".
  const report: Report = {
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    machine: `${os.cpus().length} CPUs (${os.cpus()[0]?.model.trim() ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GB memory, Chromium ${browser.version()}, Node ${process.version}`,
    notes: [],
    errors: {},
  };
  // Has to be the same string, closing slash included, that build passed to the export, since the
  // bundle is searched for it literally.
  const demoUrl = `http://127.0.0.1:${built.port}/`;
  // Adds a note and lets the run go on, so a reader of the results knows the request figures may
  // be about another server.
  if (!(await bundleContains(built.appDir, demoUrl))) {
    report.notes.push(
      `the app's bundle does not contain ${demoUrl}: it may not read EXPO_PUBLIC_BASE_URL, and would then talk to another server`,
    );
  }
  const sites: StaticSite[] = [];
  // Declared outside the try because the finally block and the signal cleanup both look at its
  // current value; two servers take turns in it.
  let demo: RunningDemo | undefined;
  try {
    const baselineSite = await serveStatic(built.baselineDir);
    const appSite = await serveStatic(built.appDir);
    sites.push(baselineSite, appSite);
    cleanups.push(
      () => Promise.all(sites.map((s) => s.close())),
      async () => demo?.close(),
    );
    // Skips a bench that was not asked for, and turns a failure into an entry in the report so
    // that the following ones still run. The report keeps the first line of the message; the
    // console shows all of it.
    const run = async (bench: Bench, body: () => Promise<void>) => {
      if (!options.benches.has(bench)) return;
      process.stdout.write(`Running ${bench}\n`);
      try {
        await body();
      } catch (error) {
        report.errors[bench] = (error as Error).message.split('\n')[0];
        process.stdout.write(`  ${bench} failed: ${(error as Error).message}\n`);
      }
    };
    await run('bundle', async () => {
      report.bundle = await measureBundle(built);
    });
    // Starting the demo server and reading the app's name happen outside run, so a failure there
    // ends the whole program instead of being filed under one bench.
    const needsDemo = ['start', 'requests'].some((b) => options.benches.has(b as Bench));
    let ready: TextTarget[] = [];
    if (needsDemo) {
      demo = await startDemo(built.port);
      const api = { baseUrl: demoUrl, appKey: DEMO_APP_KEY };
      const name = await appName(api);
      ready = appStartTargets(name);
      // Waiting for one line of text on the bare page matches waiting for the app's title and
      // greeting, so both clocks stop at visible content.
      const baselineTarget = { url: baselineSite.url, texts: [{ text: BASELINE_TEXT }] };
      await run('start', async () => {
        report.start = await measureStart(
          browser,
          baselineTarget,
          { url: appSite.url, texts: ready },
          options.runs,
          OUT,
        );
        // Part of the start bench: if the heap reading fails, the error is filed under start,
        // while the start figures already stored remain in the report.
        report.idleHeap = {
          baseline: await idleHeap(browser, baselineSite.url, baselineTarget.texts),
          app: await idleHeap(browser, appSite.url, ready),
        };
      });
      await run('requests', async () => {
        report.requests = await measureRequests(browser, api, appSite.url, ready, 'suite');
        // Depends on the requests just measured, because their asset list says which scripts the
        // start fetched.
        report.startJs = await jsFetchedAtStart(built.appDir, report.requests.start.assets);
      });
      // The long list needs a server with other data on the same port, the one in the bundle, so
      // this one has to let go of it first.
      await demo.close();
      // Cleared so that the finally block and the signal handler do not close the same server a
      // second time.
      demo = undefined;
    }
    // Runs with no demo server up; it gets the project folder of the bare page, not its web
    // export.
    await run('hermes', async () => {
      report.hermes = await measureHermesStart({
        baselineDir: BASELINE_DIR,
        baselineText: BASELINE_TEXT,
        pairs: options.pairs,
        cpu: options.cpu,
      });
    });
    await run('longlist', async () => {
      // Assigned to the outer variable and not closed here: the finally block does that, even when
      // the scroll fails halfway.
      demo = await startDemo(built.port, { rooms: 10000 });
      const name = await appName({ baseUrl: demoUrl, appKey: DEMO_APP_KEY });
      report.longList = await measureLongList(
        browser,
        appSite.url,
        appStartTargets(name),
        options.pages,
        path.join(OUT, 'long-list.png'),
      );
    });
  } finally {
    // Undefined here if the long list did not run or its server did not start, hence the optional
    // call.
    await demo?.close();
    await Promise.all(sites.map((s) => s.close()));
    await browser.close();
  }
  const { section, row } = render(report, options);
  await writeResults(RESULTS_FILE, section, row.replace('(describe)', 'first measurement'));
  // Keeps the unrounded figures beside the Markdown. JSON drops undefined parts and writes NaN as
  // null.
  await fs.writeFile(path.join(OUT, 'latest.json'), JSON.stringify(report, null, 2));
  process.stdout.write(`\n${section}\n\nWrote ${path.relative(process.cwd(), RESULTS_FILE)}\n`);
}

// Reached by failures outside the benches, such as a build that breaks. A bench that fails inside
// run is only reported, and the process then still ends normally.
main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
