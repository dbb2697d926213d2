import type { Browser } from 'playwright-core';
import path from 'node:path';
import { openPhone, waitShown, watchForTexts, type KeptStorage, type TextTarget } from './lib/browser';
import { median, ratio } from './lib/stats';

export interface StartTarget {
  url: string;
  texts: TextTarget[];
}

export interface StartResult {
  baselineMs: number[];
  appMs: number[];
  baselineMedian: number;
  appMedian: number;
  ratio: number;
  /** Later starts: cold loads again (no HTTP cache, a new page), with the device storage an earlier start left. */
  laterAppMs: number[];
  laterMedian: number;
  laterRatio: number;
  failures: string[];
}

interface Load {
  ms: number;
  storage: KeptStorage;
}

/** Time from navigation to the first frame in which the target texts are painted, one cold load. */
async function coldLoad(
  browser: Browser,
  target: StartTarget,
  timeoutMs: number,
  shotFile?: string,
  storage?: KeptStorage,
): Promise<Load> {
  const phone = await openPhone(browser, storage);
  try {
    const ready = await watchForTexts(phone.page, target.texts);
    await phone.page.goto(target.url, { waitUntil: 'commit' });
    const ms = await waitShown(phone.page, ready, target.texts, timeoutMs, shotFile);
    // What the app writes once its first screen is up (the response cache, the theme's colours) has landed by now.
    await phone.page.waitForLoadState('networkidle').catch(() => undefined);
    return { ms, storage: await phone.context.storageState() };
  } finally {
    await phone.close();
  }
}

/** Cold loads of the baseline and the app, alternating, so drift in the machine hits both alike. */
export async function measureStart(
  browser: Browser,
  baseline: StartTarget,
  app: StartTarget,
  runs: number,
  shotDir: string,
  timeoutMs = 60000,
): Promise<StartResult> {
  const baselineMs: number[] = [];
  const appMs: number[] = [];
  const laterAppMs: number[] = [];
  const failures: string[] = [];
  // One unrecorded load of each first: the browser process and the disk cache warm up on it.
  // A page that does not show its texts then will not show them later either: stop early.
  await coldLoad(browser, baseline, timeoutMs, path.join(shotDir, 'baseline-start-failed.png'));
  // The app's storage after its first start is what every later start begins with.
  const { storage } = await coldLoad(browser, app, timeoutMs, path.join(shotDir, 'app-start-failed.png'));
  for (let i = 0; i < runs; i++) {
    for (const [target, into, name, kept] of [
      [baseline, baselineMs, 'baseline', undefined],
      [app, appMs, 'app', undefined],
      [app, laterAppMs, 'app, later start', storage],
    ] as const) {
      try {
        const { ms } = await coldLoad(browser, target, timeoutMs, undefined, kept);
        into.push(ms);
        process.stdout.write(`  start ${name} #${i + 1}: ${ms.toFixed(0)} ms\n`);
      } catch (error) {
        failures.push(`${name} #${i + 1}: ${(error as Error).message}`);
        process.stdout.write(`  start ${name} #${i + 1}: FAILED ${(error as Error).message}\n`);
      }
    }
  }
  const baselineMedian = median(baselineMs);
  const appMedian = median(appMs);
  const laterMedian = median(laterAppMs);
  return {
    baselineMs,
    appMs,
    baselineMedian,
    appMedian,
    ratio: ratio(appMedian, baselineMedian),
    laterAppMs,
    laterMedian,
    laterRatio: ratio(laterMedian, baselineMedian),
    failures,
  };
}
