import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { moduleKey, textPerSource } from './lib/sourceMap';
import { androidJsDir, jsDir, listFiles } from '../harness/webExport';

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

export interface ModuleShare {
  name: string;
  bytes: number;
  /** its code gzipped on its own: a guide to what leaving it out would save */
  gzipBytes: number;
  share: number;
}

async function filesSize(files: string[]): Promise<BundleSize> {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const data = await fs.readFile(file);
    rawBytes += data.length;
    gzipBytes += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

export async function bundleSize(exportDir: string): Promise<BundleSize> {
  return filesSize(await listFiles(jsDir(exportDir), '.js'));
}

/** The Hermes bytecode of an Android export: what the APK carries (and compresses) as its JavaScript. */
export async function androidBundleSize(exportDir: string): Promise<BundleSize> {
  const files = await listFiles(androidJsDir(exportDir), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode under ${androidJsDir(exportDir)}`);
  return filesSize(files);
}

/** Largest contributors of an export made with source maps, by npm package or project file. */
export async function largestModules(mappedExportDir: string, projectRoot: string, count = 10): Promise<ModuleShare[]> {
  const texts = new Map<string, string[]>();
  let all = 0;
  for (const file of await listFiles(jsDir(mappedExportDir), '.js')) {
    const mapFile = `${file}.map`;
    const map = await fs.readFile(mapFile, 'utf8').catch(() => undefined);
    if (map === undefined) continue;
    const code = await fs.readFile(file, 'utf8');
    for (const [source, parts] of textPerSource(code, JSON.parse(map))) {
      const key = moduleKey(source, path.resolve(projectRoot));
      const list = texts.get(key) ?? [];
      list.push(...parts);
      texts.set(key, list);
      all += parts.reduce((n, p) => n + p.length, 0);
    }
  }
  return [...texts.entries()]
    .map(([name, parts]) => ({ name, text: parts.join('') }))
    .sort((a, b) => b.text.length - a.text.length)
    .slice(0, count)
    .map(({ name, text }) => ({
      name,
      bytes: text.length,
      gzipBytes: gzipSync(text, { level: 9 }).length,
      share: all > 0 ? text.length / all : 0,
    }));
}
