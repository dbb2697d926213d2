import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb, jsDir } from '../../harness/webExport';
import { BUILD_ROOT, DEMO_KEY, ROOT, VARIANTS, type WebVariant } from './settings';

// What goes into the web bundle; a change to any of these makes a new export.
const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'src',
  'public',
  'assets',
  'plugins',
];

function listFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .flatMap((d) => listFiles(path.join(entry, d.name)))
    .filter((f) => !/\.test\.tsx?$/.test(f));
}

function inputsHash(variant: WebVariant): string {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify({ baseUrl: variant.baseUrl, appKey: variant.appKey }));
  for (const file of INPUTS.flatMap(listFiles).sort()) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(ROOT, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

function bundleText(folder: string): string {
  const js = path.join(jsDir(folder), 'web');
  return fs.existsSync(js)
    ? fs
        .readdirSync(js)
        .filter((f) => f.endsWith('.js'))
        .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
        .join('\n')
    : '';
}

function hasBakedSettings(folder: string, variant: WebVariant): boolean {
  const text = bundleText(folder);
  // The demo key is also the app's built-in default, so it may stand in any bundle; other keys must not.
  const others = VARIANTS.map((v) => v.appKey).filter((key) => key !== variant.appKey && key !== DEMO_KEY);
  return text.includes(variant.appKey) && text.includes(variant.baseUrl) && !others.some((key) => text.includes(key));
}

function runExport(folder: string, variant: WebVariant, clear: boolean): Promise<string> {
  return exportWeb({
    outputDir: folder,
    clearCache: clear,
    // The bundler's transform cache does not key on EXPO_PUBLIC_* values: each variant keeps a cache of its own.
    cacheDir: path.join(BUILD_ROOT, `cache-${variant.name}`),
    quiet: true,
    env: { EXPO_PUBLIC_BASE_URL: variant.baseUrl, EXPO_PUBLIC_APP_KEY: variant.appKey },
  });
}

/**
 * The web export for one variant, built at most once for a given set of inputs. The folder is reused by later runs
 * while nothing it was built from has changed.
 */
export async function buildWeb(variant: WebVariant): Promise<string> {
  const folder = path.join(BUILD_ROOT, `web-${variant.name}-${inputsHash(variant)}`);
  if (fs.existsSync(path.join(folder, 'index.html')) && hasBakedSettings(folder, variant)) return folder;

  // Old builds of this variant are of no further use.
  if (fs.existsSync(BUILD_ROOT)) {
    for (const old of fs.readdirSync(BUILD_ROOT)) {
      if (old.startsWith(`web-${variant.name}-`) && old !== path.basename(folder))
        fs.rmSync(path.join(BUILD_ROOT, old), { recursive: true, force: true });
    }
  }
  fs.mkdirSync(BUILD_ROOT, { recursive: true });
  // The export prints nothing of its own here, and the first one takes about half a minute.
  process.stderr.write(
    `Building the web export "${variant.name}" for ${variant.baseUrl} into ${path.relative(ROOT, folder)} ` +
      '(kept for later runs until a file it is built from changes)...\n',
  );
  const started = Date.now();
  await runExport(folder, variant, false);
  // A cache left by an older harness may still hold other settings; a clean build settles it.
  if (!hasBakedSettings(folder, variant)) await runExport(folder, variant, true);
  if (!hasBakedSettings(folder, variant)) {
    throw new Error(`The web export for "${variant.name}" does not carry ${variant.baseUrl} and its app key.`);
  }
  process.stderr.write(`Built the web export "${variant.name}" in ${Math.round((Date.now() - started) / 1000)} s.\n`);
  return folder;
}
