// Attributes the bytes of a generated bundle to the sources named in its source map.
import { AnyMap, decodedMappings, traceSegment, type SectionedSourceMapInput } from '@jridgewell/trace-mapping';

function readMap(mapJson: unknown) {
  if (typeof mapJson !== 'object' || mapJson === null) throw new Error('source map is not an object');
  return AnyMap(mapJson as SectionedSourceMapInput);
}

/** Bytes of `code` per source file; bytes no mapping covers count under "(unmapped)". */
export function bytesPerSource(code: string, mapJson: unknown): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, parts] of textPerSource(code, mapJson))
    totals.set(
      source,
      parts.reduce((n, p) => n + p.length, 0),
    );
  return totals;
}

/** The generated text of `code` per source file, in bundle order; what no mapping covers is "(unmapped)". */
export function textPerSource(code: string, mapJson: unknown): Map<string, string[]> {
  const lines = code.split('\n');
  const covered = lines.map((line) => new Uint8Array(line.length));
  const texts = new Map<string, string[]>();
  const take = (key: string, line: number, start: number, end: number) => {
    if (end <= start) return;
    covered[line].fill(1, start, end);
    const list = texts.get(key) ?? [];
    list.push(lines[line].slice(start, end));
    texts.set(key, list);
  };
  const map = readMap(mapJson);
  decodedMappings(map).forEach((segments, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    segments.forEach((seg, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : lineLength;
      const source = seg.length === 1 ? '(unmapped)' : (map.sources[seg[1]] ?? '(unknown source)');
      take(source, lineIndex, seg[0], Math.min(end, lineLength));
    });
  });
  const rest: string[] = [];
  covered.forEach((marks, line) => {
    let start = -1;
    for (let i = 0; i <= marks.length; i++) {
      const open = i < marks.length && marks[i] === 0;
      if (open && start < 0) start = i;
      if (!open && start >= 0) {
        rest.push(lines[line].slice(start, i));
        start = -1;
      }
    }
  });
  if (rest.length > 0) texts.set('(unmapped)', [...(texts.get('(unmapped)') ?? []), ...rest]);
  return texts;
}

/** Groups a source path by npm package, or keeps the project-relative file path. */
export function moduleKey(source: string, projectRoot: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const rest = source.slice(at + marker.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const root = projectRoot.endsWith('/') ? projectRoot : projectRoot + '/';
  if (source.startsWith(root)) return source.slice(root.length);
  return source.replace(/^\/+/, '');
}

export interface OriginalPosition {
  source: string;
  line: number;
}

/** Finds, for positions in the generated code (line and column from 0), the source file and line they came from. */
export function positionLookup(mapJson: unknown): (line: number, column: number) => OriginalPosition | undefined {
  const map = readMap(mapJson);
  return (line, column) => {
    // Code no mapping names (a module's wrapper) is counted with the source before it on the line.
    let segment = traceSegment(map, line, column);
    while (segment !== null && segment.length === 1)
      segment = segment[0] > 0 ? traceSegment(map, line, segment[0] - 1) : null;
    if (segment === null) return undefined;
    return { source: map.sources[segment[1]] ?? '(unknown source)', line: segment[2] + 1 };
  };
}
