// `npm run check:android-start`: the Android release bundle of this checkout started in Hermes, as on a phone.
// `--export-dir DIR` reuses an export made with `--no-bytecode --source-maps`; otherwise one is made.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO_APP_KEY } from '../config/demo';
import { startDemo } from '../harness/demoServer';
import { checkStart, summary } from '../harness/hermes/check';
import { recordAnswers, ROOT } from '../harness/hermes/run';
import { freePort } from '../harness/staticServer';
import { androidJsDir, exportWeb, listFiles } from '../harness/webExport';

/**
 * Insists on exactly one bundle: with none there is nothing to start, and with several the check
 * could not tell which one to run, so both cases throw with the count found.
 */
export async function androidSourceBundle(exportDir: string): Promise<{ bundleFile: string; mapFile?: string }> {
  const bundles = await listFiles(androidJsDir(exportDir), '.js');
  if (bundles.length !== 1)
    throw new Error(`expected one .js bundle in ${androidJsDir(exportDir)}, found ${bundles.length}`);
  const mapFile = `${bundles[0]}.map`;
  // A missing map is no error: a rejected `stat` becomes false and `mapFile` is returned as
  // undefined, so an export without source maps still yields its bundle.
  const hasMap = await fs.stat(mapFile).then(
    () => true,
    () => false,
  );
  return { bundleFile: bundles[0], mapFile: hasMap ? mapFile : undefined };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--export-dir');
  // When `--export-dir` is the last argument, `args[at + 1]` is undefined and the run makes its
  // own export, as if the option were absent.
  let exportDir = at === -1 ? undefined : args[at + 1];
  // Set only when this run creates the temporary directory, so the cleanup below deletes that one
  // and leaves a directory passed by the caller in place.
  let made: string | undefined;
  if (!exportDir) {
    made = await fs.mkdtemp(path.join(os.tmpdir(), 'android-start-'));
    exportDir = made;
    process.stdout.write('Exporting the Android release bundle as plain JavaScript\n');
    await exportWeb({ projectDir: ROOT, outputDir: exportDir, platform: 'android', plainJs: true, sourceMaps: true });
  }
  const demo = await startDemo(await freePort());
  try {
    const { bundleFile, mapFile } = await androidSourceBundle(exportDir);
    // The demo server has to be up by now, since the answers are recorded from its URL before the
    // bundle is checked against them.
    const answers = await recordAnswers(bundleFile, demo.url, {
      Accept: 'application/json',
      'X-App-Key': DEMO_APP_KEY,
    });
    const result = await checkStart({ bundleFile, mapFile, answers });
    process.stdout.write(`${summary(result).join('\n')}\n`);
    // Setting `exitCode` instead of calling `process.exit` lets the `finally` block close the
    // server and remove the temporary export before the process ends.
    process.exitCode = result.failures.length ? 1 : 0;
  } finally {
    await demo.close();
    if (made) await fs.rm(made, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  });
}
