// Start times of several web exports of the app, loaded in turn, so that the shared machine's drift hits each alike:
// the way to tell whether one change moved the start when single runs differ by more than it does.
// Build each export first against one demo server port (`EXPO_PUBLIC_BASE_URL=http://127.0.0.1:PORT/ npx expo export
// --platform web --output-dir DIR`), then: npx tsx bench/compareStart.ts --port PORT [--runs N] DIR...
// Each export is loaded cold (an empty browser) and as a later start (with the storage its own first load left).
import path from 'node:path';
import { DEMO_APP_KEY, loopbackUrl } from '../config/demo';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness/browser';
import { openPhone, waitShown, watchForTexts, type KeptStorage, type TextTarget } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { startDemo } from '../harness/demoServer';
import { median } from './lib/stats';
import { serveStatic, type StaticSite } from '../harness/staticServer';

async function load(
  browser: Browser,
  url: string,
  texts: TextTarget[],
  storage?: KeptStorage,
): Promise<{ ms: number; storage: KeptStorage }> {
  const phone = await openPhone(browser, storage);
  try {
    const ready = await watchForTexts(phone.page, texts);
    await phone.page.goto(url, { waitUntil: 'commit' });
    const ms = await waitShown(phone.page, ready, texts, 60000);
    await phone.page.waitForLoadState('networkidle').catch(() => undefined);
    return { ms, storage: await phone.context.storageState() };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let port = 0;
  let runs = 7;
  const dirs: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port') port = Number(args[++i]);
    else if (args[i] === '--runs') runs = Number(args[++i]);
    else dirs.push(path.resolve(args[i]));
  }
  if (!port || dirs.length === 0) throw new Error('usage: compareStart.ts --port PORT [--runs N] DIR...');
  const demo = await startDemo(port);
  const sites: StaticSite[] = [];
  const browser = await launchBrowser();
  try {
    for (const dir of dirs) sites.push(await serveStatic(dir));
    const texts = appStartTargets(await appName({ baseUrl: loopbackUrl(port), appKey: DEMO_APP_KEY }));
    // One unrecorded load of each warms the browser up and leaves the storage its later starts begin with.
    const kept: KeptStorage[] = [];
    for (const site of sites) kept.push((await load(browser, site.url, texts)).storage);
    const first: number[][] = dirs.map(() => []);
    const later: number[][] = dirs.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < sites.length; i++) {
        first[i].push((await load(browser, sites[i].url, texts)).ms);
        later[i].push((await load(browser, sites[i].url, texts, kept[i])).ms);
      }
      process.stdout.write(`  round ${run + 1} of ${runs}\n`);
    }
    for (let i = 0; i < dirs.length; i++) {
      const list = (ms: number[]) => ms.map((v) => v.toFixed(0)).join(', ');
      process.stdout.write(
        `${path.basename(dirs[i])}: first start median ${median(first[i]).toFixed(0)} ms (${list(first[i])}); later start median ${median(later[i]).toFixed(0)} ms (${list(later[i])})\n`,
      );
    }
  } finally {
    await Promise.all(sites.map((s) => s.close()));
    await browser.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
