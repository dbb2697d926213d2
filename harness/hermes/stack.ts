// Positions in a program run by the host, named by the source file and line the bundle's source map gives them.
import { AnyMap, originalPositionFor, type SectionedSourceMapInput } from '@jridgewell/trace-mapping';
import path from 'node:path';

export type SourceMapper = (line: number, column: number) => string | undefined;

/** Frames as Hermes writes them (`at f (file:L:C)`) or as React Native's parsed stack gives them (`f@L:C`). */
const FRAME = /(?:\(|@|at )(?:[^()\s]*?:)?(\d+):(\d+)\)?\s*$/;

export function mapperFor(mapJson: unknown, lineOffset: number, root: string): SourceMapper {
  const map = AnyMap(mapJson as SectionedSourceMapInput);
  return (line, column) => {
    const bundleLine = line - lineOffset;
    if (bundleLine < 1) return undefined;
    const found = originalPositionFor(map, { line: bundleLine, column: Math.max(0, column - 1) });
    if (!found.source) return undefined;
    // Metro names sources from the project's folder with a leading slash (`/node_modules/...`, `/src/...`).
    const source = found.source.startsWith(root) ? path.relative(root, found.source) : found.source.replace(/^\/+/, '');
    return `${source}:${found.line}${found.name ? ` (${found.name})` : ''}`;
  };
}

/** Each frame of a stack named by its source, where the map knows it. */
export function mapStack(stack: string, mapper: SourceMapper | undefined): string[] {
  return stack
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((frame) => {
      const m = FRAME.exec(frame);
      const named = m && mapper ? mapper(Number(m[1]), Number(m[2])) : undefined;
      return named ? `${frame}  ←  ${named}` : frame;
    });
}

/** The first frame that is the app's own or a package's, as the module that raised an error. */
export function raisingModule(frames: string[]): string | undefined {
  for (const frame of frames) {
    const named = frame.split('  ←  ')[1];
    if (named && !named.includes('metro-runtime') && !named.includes('/polyfills/')) return named;
  }
  return undefined;
}
