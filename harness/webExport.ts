import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ExportOptions {
  /** The project to export: the app's own folder unless told otherwise. */
  projectDir?: string;
  /** The web export unless told otherwise; Android's is Hermes bytecode, as a release build ships it. */
  platform?: 'web' | 'android';
  outputDir: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
  /** Android only: the bundle as plain JavaScript (`--no-bytecode`), to be compiled or run by a host of our own. */
  plainJs?: boolean;
  /**
   * Start from an empty transform cache. Metro's cache key leaves out EXPO_PUBLIC_* values, which
   * Babel inlines, so a cached transform keeps the server address of whichever build came first.
   */
  clearCache?: boolean;
  /** Where Metro keeps its transform cache; builds with different EXPO_PUBLIC_* values each need their own. */
  cacheDir?: string;
  /** No line on stdout when done (jest keeps its own output). */
  quiet?: boolean;
}

export const ROOT = path.resolve(__dirname, '..');
// A cache of our own (Metro keeps it under the temp folder), so clearing it never disturbs other
// builds; outside the repository, so that neither Metro's crawler nor the linter walks it.
const CACHE_TMP = path.join(os.tmpdir(), 'hotel-bench-metro');
// The repository's own Expo CLI, for other projects too: npx elsewhere could fetch another version.
const EXPO_BIN = path.join(ROOT, 'node_modules', '.bin', 'expo');

/** Runs the same export the app ships with; resolves with the export folder. */
export async function exportWeb(options: ExportOptions): Promise<string> {
  const projectDir = options.projectDir ?? ROOT;
  const cacheDir = options.cacheDir ?? CACHE_TMP;
  await fs.rm(options.outputDir, { recursive: true, force: true });
  const args = ['export', '--platform', options.platform ?? 'web', '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.plainJs) args.push('--no-bytecode');
  if (options.clearCache) args.push('--clear');
  await fs.mkdir(cacheDir, { recursive: true });
  // A test runner's NODE_ENV=test would make the bundler leave EXPO_PUBLIC_* un-inlined; build as a release is built.
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['NODE_ENV', 'BABEL_ENV', 'JEST_WORKER_ID']) delete inherited[name];
  const started = Date.now();
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(EXPO_BIN, args, {
      cwd: projectDir,
      env: {
        ...inherited,
        NODE_ENV: 'production',
        TMPDIR: cacheDir,
        CI: '1',
        EXPO_OFFLINE: '1',
        FORCE_COLOR: '0',
        NO_COLOR: '1',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`expo export failed in ${projectDir} (exit ${code}):\n${output.join('').slice(-4000)}`);
  }
  if (!options.quiet) {
    process.stdout.write(
      `  exported ${path.relative(process.cwd(), options.outputDir) || options.outputDir} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
    );
  }
  return options.outputDir;
}

export async function listFiles(dir: string, ext: string): Promise<string[]> {
  const found: string[] = [];
  const walk = async (current: string): Promise<void> => {
    const entries = await fs.readdir(current, { withFileTypes: true }).catch(() => []);
    for (const entry of entries) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) await walk(full);
      else if (entry.name.endsWith(ext)) found.push(full);
    }
  };
  await walk(dir);
  return found.sort();
}

export function jsDir(exportDir: string): string {
  return path.join(exportDir, '_expo', 'static', 'js');
}

/** Where an Android export keeps its bundle (.hbc, Hermes bytecode). */
export function androidJsDir(exportDir: string): string {
  return path.join(jsDir(exportDir), 'android');
}
