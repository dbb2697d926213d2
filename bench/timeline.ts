// One cold load of an existing export (default dist-bench/app), printed as a timeline: when each
// script and request starts and ends, and when the shell's title and the home header are shown.
// Run: npx tsx bench/timeline.ts [exportDir] [port]
import { promises as fs } from 'node:fs';
import { DEMO_APP_KEY, loopbackUrl } from '../config/demo';
import path from 'node:path';
import { launchBrowser } from '../harness/browser';
import { openPhone, waitShown, watchForTexts } from './lib/browser';
import { appName, appStartTargets } from './lib/demoApi';
import { startDemo } from '../harness/demoServer';
import { serveStatic } from '../harness/staticServer';

const ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist-bench', 'app'));
  const port = Number(
    process.argv[3] ?? JSON.parse(await fs.readFile(path.join(ROOT, 'dist-bench', 'build.json'), 'utf8')).port,
  );
  const demo = await startDemo(port);
  const site = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const name = await appName({ baseUrl: loopbackUrl(port), appKey: DEMO_APP_KEY });
    const texts = appStartTargets(name);
    // one warm-up so the machine's own caches are hot, as in the start benchmark
    for (const round of [0, 1]) {
      const phone = await openPhone(browser);
      const shown = await watchForTexts(phone.page, texts);
      const events: string[] = [];
      const t0 = Date.now();
      const at = () => String(Date.now() - t0).padStart(6);
      phone.page.on('request', (r) =>
        events.push(`${at()} →  ${r.method()} ${r.url().replace(/^https?:\/\/127\.0\.0\.1:\d+/, '')}`),
      );
      phone.page.on('requestfinished', (r) =>
        events.push(`${at()}  ← ${r.url().replace(/^https?:\/\/127\.0\.0\.1:\d+/, '')}`),
      );
      await phone.page.goto(site.url, { waitUntil: 'commit' });
      const readyMs = await waitShown(phone.page, shown, texts, 60000);
      const marks = await phone.page.evaluate(() =>
        performance
          .getEntriesByType('paint')
          .map((p) => `${p.name} ${p.startTime.toFixed(0)}`)
          .join(', '),
      );
      if (round === 1)
        process.stdout.write(`${events.join('\n')}\nready ${readyMs.toFixed(0)} ms (page clock); ${marks}\n`);
      await phone.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
