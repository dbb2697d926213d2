// The phone's JavaScript start: the Android release bundles of the bare page and of the app, compiled to bytecode as a
// release build compiles them, each started in a fresh Hermes VM pinned to one core, alternating.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_APP_KEY } from '../config/demo';
import { startDemo } from '../harness/demoServer';
import {
  compile,
  recordAnswers,
  runProgram,
  writeProgram,
  type HostReport,
  type Scenario,
} from '../harness/hermes/run';
import { freePort } from '../harness/staticServer';
import { androidJsDir, exportWeb, listFiles } from '../harness/webExport';
import { median, ratio } from './lib/stats';

export const HOME_TEXT = 'WELCOME TO';

export interface HermesSide {
  /** Engine ms from the bundle's first line to `registerComponent('main')`. */
  registeredMs: number[];
  /** Engine ms from the bundle's first line to the first commit showing the target text. */
  frameMs: number[];
  commits: number[];
  steps: number[];
  registeredMedian: number;
  frameMedian: number;
}

export interface HermesStartResult {
  baseline: HermesSide;
  app: HermesSide;
  /** Medians of the per-pair ratios (app over the bare page of the same pair). */
  registeredRatio: number;
  frameRatio: number;
  pairs: number;
  cpu: number;
  failures: string[];
}

async function bundleOf(exportDir: string): Promise<string> {
  const [bundle] = await listFiles(androidJsDir(exportDir), '.js');
  if (!bundle) throw new Error(`no Android bundle in ${exportDir}`);
  return bundle;
}

/** Compiles the program of one side: scenario, host and bundle, as bytecode. */
async function program(bundle: string, scenario: Scenario, dir: string, name: string): Promise<string> {
  const source = await writeProgram(bundle, scenario, path.join(dir, `${name}.js`));
  return compile(source.file, path.join(dir, `${name}.hbc`));
}

function side(reports: HostReport[]): HermesSide {
  const registeredMs = reports.map((r) => r.registeredAt ?? Number.NaN);
  const frameMs = reports.map((r) => r.targetAt ?? Number.NaN);
  return {
    registeredMs,
    frameMs,
    commits: reports.map((r) => r.targetCommit ?? Number.NaN),
    steps: reports.map((r) => r.targetStep ?? Number.NaN),
    registeredMedian: median(registeredMs),
    frameMedian: median(frameMs),
  };
}

export interface HermesOptions {
  baselineDir: string;
  baselineText: string;
  pairs: number;
  /** The core both sides run on. */
  cpu?: number;
  /** Exports to reuse (plain-JS Android exports); made in a temporary folder otherwise. */
  appExport?: string;
  baselineExport?: string;
}

export async function measureHermesStart(options: HermesOptions): Promise<HermesStartResult> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'bench-hermes-'));
  try {
    const appExport = options.appExport ?? path.join(dir, 'app');
    const baselineExport = options.baselineExport ?? path.join(dir, 'baseline');
    if (!options.appExport) await exportWeb({ outputDir: appExport, platform: 'android', plainJs: true });
    if (!options.baselineExport) {
      await exportWeb({
        projectDir: options.baselineDir,
        outputDir: baselineExport,
        platform: 'android',
        plainJs: true,
      });
    }
    const appBundle = await bundleOf(appExport);
    const demo = await startDemo(await freePort());
    let answers;
    try {
      answers = await recordAnswers(appBundle, demo.url, { Accept: 'application/json', 'X-App-Key': DEMO_APP_KEY });
    } finally {
      await demo.close();
    }
    // The run ends at the frame measured: what comes after it is not timed.
    const appProgram = await program(appBundle, { answers, targets: [HOME_TEXT], settleMs: 0 }, dir, 'app');
    const baseProgram = await program(
      await bundleOf(baselineExport),
      { targets: [options.baselineText], settleMs: 0 },
      dir,
      'baseline',
    );
    const cpu = options.cpu ?? os.cpus().length - 1;
    const baseReports: HostReport[] = [];
    const appReports: HostReport[] = [];
    const failures: string[] = [];
    // One unrecorded start of each first, so the files are in the page cache for both alike.
    await runProgram(baseProgram, { cpu });
    await runProgram(appProgram, { cpu });
    for (let i = 0; i < options.pairs; i++) {
      const order: ['baseline' | 'app', string][] =
        i % 2 === 0
          ? [
              ['baseline', baseProgram],
              ['app', appProgram],
            ]
          : [
              ['app', appProgram],
              ['baseline', baseProgram],
            ];
      for (const [name, file] of order) {
        const report = await runProgram(file, { cpu });
        if (report.targetAt === null || report.errors.length > 0) {
          failures.push(
            `${name}, pair ${i + 1}: ${report.errors[0]?.message ?? `ended (${report.end}) before the frame`}`,
          );
        }
        (name === 'app' ? appReports : baseReports).push(report);
      }
    }
    const baseline = side(baseReports);
    const app = side(appReports);
    const pairRatios = (pick: (s: HermesSide) => number[]) =>
      median(
        pick(app)
          .map((v, i) => ratio(v, pick(baseline)[i]))
          .filter(Number.isFinite),
      );
    return {
      baseline,
      app,
      registeredRatio: pairRatios((s) => s.registeredMs),
      frameRatio: pairRatios((s) => s.frameMs),
      pairs: options.pairs,
      cpu,
      failures,
    };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/** Runs the benchmark alone: `npx tsx bench/hermesStart.ts [--pairs N] [--cpu N]`. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const value = (flag: string) => (args.includes(flag) ? Number(args[args.indexOf(flag) + 1]) : undefined);
  const argOf = (flag: string) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const result = await measureHermesStart({
    baselineDir: path.join(__dirname, 'baseline'),
    baselineText: 'Baseline ready',
    pairs: value('--pairs') ?? 21,
    cpu: value('--cpu'),
    appExport: argOf('--app-export'),
    baselineExport: argOf('--baseline-export'),
  });
  process.stdout.write(`${JSON.stringify(result, null, 1)}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  });
}
