/** A server or device document that does not have the expected shape. */
export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

/** A JSON object as read: a map without a prototype, so member names such as "__proto__" stay plain data. */
export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function requireObject(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new ReadError(`${what}: expected an object`);
  return v;
}

export function requireArray(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReadError(`${what}: expected an array`);
  return v;
}

/** A map that never inherits members, for records keyed by names the server chooses. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The members of `o` in their order, copied into a map without a prototype. */
export function copyMembers(o: JsonObject): Record<string, unknown> {
  const out = emptyMap<unknown>();
  for (const [k, v] of Object.entries(o)) out[k] = v;
  return out;
}

function member(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function absent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function reqString(o: JsonObject, key: string): string {
  const v = member(o, key);
  if (typeof v !== 'string') throw new ReadError(`"${key}": expected text`);
  return v;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = member(o, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new ReadError(`"${key}": expected text or null`);
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  const v = member(o, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(`"${key}": expected an integer`);
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = member(o, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(`"${key}": expected an integer or null`);
  return v;
}

export function optNumber(o: JsonObject, key: string): number | undefined {
  const v = member(o, key);
  if (absent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError(`"${key}": expected a number or null`);
  return v;
}

export function optArray(o: JsonObject, key: string): unknown[] | undefined {
  const v = member(o, key);
  if (absent(v)) return undefined;
  if (!Array.isArray(v)) throw new ReadError(`"${key}": expected an array or null`);
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = member(o, key);
  if (absent(v)) return undefined;
  if (!isObject(v)) throw new ReadError(`"${key}": expected an object or null`);
  return v;
}

/** Any value, unchecked: for members the reader looks at loosely. */
export function anyMember(o: JsonObject, key: string): unknown {
  return member(o, key);
}

/** A text member kept only when it holds a non-blank character; any other value gives none. */
export function nonBlankText(o: JsonObject, key: string): string | undefined {
  const v = member(o, key);
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/** Reads every element of a list with `read`, each of which must be an object. */
export function objectList<T>(items: unknown[] | undefined, what: string, read: (o: JsonObject) => T): T[] {
  if (items === undefined) return [];
  return items.map((item, i) => read(requireObject(item, `${what}[${i}]`)));
}

/** Parses JSON text; a syntax failure is raised as a ReadError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new ReadError(`not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * How many levels of arrays and objects the readers walk into a value. No record or configuration nests anywhere near
 * this; a value that does is no data to show, and walking it whole would run out of stack (the phone's engine has a
 * smaller one than a browser's, and refuses to parse JSON nested past about 500 levels at all).
 */
export const MAX_DEPTH = 32;

/** Whether `v` nests no more than `levels` arrays and objects deep; a text or number nests none. */
export function nestsWithin(v: unknown, levels = MAX_DEPTH): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (levels === 0) return false;
  for (const x of Array.isArray(v) ? v : Object.values(v)) if (!nestsWithin(x, levels - 1)) return false;
  return true;
}

/**
 * The display text of a JSON value: texts as themselves, numbers in their shortest form, booleans,
 * arrays as "[a, b]" and objects as "{name: value}". Null inside a structure reads "null". None for a value nested
 * deeper than MAX_DEPTH.
 */
export function textForm(v: unknown): string | undefined {
  return formWithin(v, MAX_DEPTH);
}

function formWithin(v: unknown, levels: number): string | undefined {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v) || isObject(v)) {
    if (levels === 0) return undefined;
    const parts: string[] = [];
    for (const [k, x] of Array.isArray(v) ? v.map((x): [undefined, unknown] => [undefined, x]) : Object.entries(v)) {
      const text = formWithin(x, levels - 1);
      if (text === undefined) return undefined;
      parts.push(k === undefined ? text : `${k}: ${text}`);
    }
    return Array.isArray(v) ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
  }
  return String(v);
}
