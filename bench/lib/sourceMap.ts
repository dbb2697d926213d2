// Attributes the bytes of a generated bundle to the sources named in its source map.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((ch, i) => [ch, i]));

/** Decodes one segment of base64 VLQ numbers. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = DIGIT.get(ch);
    if (digit === undefined) throw new Error(`bad VLQ digit ${ch}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      const negative = value % 2 === 1;
      const magnitude = Math.floor(value / 2);
      values.push(negative ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface RawMap {
  sources: string[];
  mappings: string;
}

function readMap(json: unknown): RawMap[] {
  if (typeof json !== 'object' || json === null) throw new Error('source map is not an object');
  const record = json as Record<string, unknown>;
  if (Array.isArray(record.sections)) {
    return record.sections.flatMap((section: unknown) =>
      typeof section === 'object' && section !== null ? readMap((section as Record<string, unknown>).map) : [],
    );
  }
  const { sources, mappings } = record;
  if (!Array.isArray(sources) || typeof mappings !== 'string') throw new Error('source map lacks sources or mappings');
  return [{ sources: sources.map(String), mappings }];
}

/** Bytes of `code` per source file; bytes no mapping covers count under "(unmapped)". */
export function bytesPerSource(code: string, mapJson: unknown): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, parts] of textPerSource(code, mapJson)) totals.set(source, parts.reduce((n, p) => n + p.length, 0));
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
  for (const map of readMap(mapJson)) {
    let source = 0;
    map.mappings.split(';').forEach((lineMappings, lineIndex) => {
      const lineLength = lines[lineIndex]?.length ?? 0;
      let column = 0;
      const segments: { column: number; source: number | undefined }[] = [];
      for (const segment of lineMappings.split(',')) {
        if (segment === '') continue;
        const fields = decodeVlq(segment);
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          segments.push({ column, source });
        } else {
          segments.push({ column, source: undefined });
        }
      }
      segments.forEach((seg, i) => {
        const end = i + 1 < segments.length ? segments[i + 1].column : lineLength;
        take(seg.source === undefined ? '(unmapped)' : map.sources[seg.source] ?? '(unknown source)', lineIndex, seg.column, Math.min(end, lineLength));
      });
    });
  }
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

/** Finds, for positions in the generated code, the source file and line they came from. */
export function positionLookup(mapJson: unknown): (line: number, column: number) => OriginalPosition | undefined {
  const perLine: { column: number; source: number; line: number }[][] = [];
  const maps = readMap(mapJson);
  if (maps.length !== 1) throw new Error('only single maps are supported here');
  const [map] = maps;
  let source = 0;
  let originalLine = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    let column = 0;
    const segments: { column: number; source: number; line: number }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        originalLine += fields[2];
        segments.push({ column, source, line: originalLine });
      }
    }
    perLine[lineIndex] = segments;
  });
  return (line, column) => {
    const segments = perLine[line];
    if (!segments || segments.length === 0) return undefined;
    let lo = 0;
    let hi = segments.length - 1;
    if (segments[0].column > column) return undefined;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid].column <= column) lo = mid;
      else hi = mid - 1;
    }
    return { source: map.sources[segments[lo].source] ?? '(unknown source)', line: segments[lo].line + 1 };
  };
}
