import type { Browser } from 'playwright-core';
import path from 'node:path';
import { openPhone, waitShown, watchForTexts, type TextTarget } from './lib/browser';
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
  failures: string[];
}

/** Time from navigation to the first frame in which the target texts are painted, one cold load. */
async function coldLoad(browser: Browser, target: StartTarget, timeoutMs: number, shotFile?: string): Promise<number> {
  const phone = await openPhone(browser);
  try {
    const ready = await watchForTexts(phone.page, target.texts);
    await phone.page.goto(target.url, { waitUntil: 'commit' });
    return await waitShown(phone.page, ready, target.texts, timeoutMs, shotFile);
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
  const failures: string[] = [];
  // One unrecorded load of each first: the browser process and the disk cache warm up on it.
  // A page that does not show its texts then will not show them later either: stop early.
  await coldLoad(browser, baseline, timeoutMs, path.join(shotDir, 'baseline-start-failed.png'));
  await coldLoad(browser, app, timeoutMs, path.join(shotDir, 'app-start-failed.png'));
  for (let i = 0; i < runs; i++) {
    for (const [target, into, name] of [
      [baseline, baselineMs, 'baseline'],
      [app, appMs, 'app'],
    ] as const) {
      try {
        const ms = await coldLoad(browser, target, timeoutMs);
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
  return { baselineMs, appMs, baselineMedian, appMedian, ratio: ratio(appMedian, baselineMedian), failures };
}
