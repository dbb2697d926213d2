/*
 * Turns a raw query string into one page of catalogue records. parseQuery splits and decodes the
 * text, readContentQuery checks and normalises the values, and runQuery filters, sorts and cuts
 * out the page. Bad parameters are collected by name and thrown together as one QueryError, so
 * runQuery receives only checked numbers and a known sort.
 */
import type { Catalogue } from './data/catalogue';
import type { DemoRecord } from './data/records';

export const PAGE_SIZE = 5;
const SORTS = ['price_asc', 'price_desc', 'title'] as const;
type Sort = (typeof SORTS)[number];

export interface ContentQuery {
  page: number;
  type?: string;
  sort?: Sort;
  category?: number;
  q?: string;
  extra: [string, string][];
}

/** A refusal of the query, answered with 422 and these texts. */
export class QueryError extends Error {
  constructor(readonly errors: Record<string, string[]>) {
    // The error's own message is the first text of the first field, so errors must hold at least
    // one field with a text.
    super(Object.values(errors)[0][0]);
  }
}

function decodePart(text: string): string | undefined {
  try {
    // Plus signs become spaces before decoding, so an encoded plus survives: "a+b%2Bc" gives "a
    // b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** Form-encoded pairs in order; pairs that do not decode are dropped, a later duplicate wins. */
export function parseQuery(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    // A part without "=" is a name with an empty value.
    const name = decodePart(eq < 0 ? part : part.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : part.slice(eq + 1));
    if (name === undefined || value === undefined) continue;
    out.set(name, value);
  }
  return out;
}

function wholeNumber(text: string | undefined, field: string, errors: Record<string, string[]>): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const t = text.trim();
  // Blank text counts as absent. "007" gives 7, while "0", "-1" and ten digits are refused.
  if (!/^\d{1,9}$/.test(t) || Number(t) < 1) {
    errors[field] = [`The ${field} must be a whole number of 1 or more.`];
    return undefined;
  }
  return Number(t);
}

export function readContentQuery(params: Map<string, string>): ContentQuery {
  const errors: Record<string, string[]> = {};
  const page = wholeNumber(params.get('page'), 'page', errors) ?? 1;
  const category = wholeNumber(params.get('category'), 'category', errors);
  const sortText = params.get('sort')?.trim();
  let sort: Sort | undefined;
  if (sortText) {
    sort = SORTS.find((s) => s === sortText);
    if (sort === undefined) errors.sort = [`The sort must be one of ${SORTS.join(', ')}.`];
  }
  const extra: [string, string][] = [];
  for (const [name, value] of params) {
    // For "extra[view]" the group holds "view". The name is checked even when the value is blank;
    // a blank value then adds no filter.
    const m = /^extra\[(.*)\]$/.exec(name);
    if (!m) continue;
    if (!/^[A-Za-z0-9_]{1,40}$/.test(m[1])) {
      errors[name] = ['Extra filters are named with letters, digits and underscores.'];
    } else if (value.trim() !== '') {
      extra.push([m[1], value.trim()]);
    }
  }
  // Thrown only after all checks, so a bad page and a bad sort are reported in one answer.
  if (Object.keys(errors).length > 0) throw new QueryError(errors);
  const type = params.get('type')?.trim() || undefined;
  const q = params.get('q')?.trim().toLowerCase() || undefined;
  return { page, type, sort, category, q, extra };
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A data field matches when it equals the value or, for comma-separated lists, one of its parts does. */
function extraMatches(record: DemoRecord, name: string, wanted: string): boolean {
  const field = textOf(record.data?.[name]).trim().toLowerCase();
  const w = wanted.toLowerCase();
  // With the field "Pool, Sea view", both "sea view" and the whole text match, but "sea" alone
  // does not.
  return field === w || field.split(',').some((part) => part.trim() === w);
}

function byTitle(a: DemoRecord, b: DemoRecord): number {
  const x = a.title.toLowerCase();
  const y = b.title.toLowerCase();
  // Equal titles fall back to the id, so the order is fixed and records do not move between pages.
  return x < y ? -1 : x > y ? 1 : a.id - b.id;
}

/** Priced records first, by price; unpriced ones after, by title. */
function byPrice(direction: 1 | -1) {
  return (a: DemoRecord, b: DemoRecord): number => {
    if (a.priceKobo === undefined || b.priceKobo === undefined) {
      // Decided before direction is applied, so unpriced records stay last in both sort orders.
      if (a.priceKobo !== b.priceKobo) return a.priceKobo === undefined ? 1 : -1;
      return byTitle(a, b);
    }
    // Equal prices give 0, which is falsy and hands over to the title.
    return (a.priceKobo - b.priceKobo) * direction || byTitle(a, b);
  };
}

const comparators: Record<Sort, (a: DemoRecord, b: DemoRecord) => number> = {
  price_asc: byPrice(1),
  price_desc: byPrice(-1),
  title: byTitle,
};

export interface Page {
  items: DemoRecord[];
  currentPage: number;
  lastPage: number;
  total: number;
}

export function runQuery(catalogue: Catalogue, query: ContentQuery): Page {
  const { type, category, q, extra, sort } = query;
  const found = catalogue.records.filter(
    (r) =>
      (type === undefined || r.type === type) &&
      (category === undefined || r.categoryId === category) &&
      (q === undefined || catalogue.searchTextOf(r).includes(q)) &&
      extra.every(([name, value]) => extraMatches(r, name, value)),
  );
  // filter has made a new array, so sorting in place leaves the catalogue's order alone.
  if (sort !== undefined) found.sort(comparators[sort]);
  // An empty result still has one page. With 12 records there are 3 pages, and page 3 starts at
  // index 10 with two items; page 4 gives no items but keeps its number.
  const lastPage = Math.max(1, Math.ceil(found.length / PAGE_SIZE));
  const start = (query.page - 1) * PAGE_SIZE;
  return { items: found.slice(start, start + PAGE_SIZE), currentPage: query.page, lastPage, total: found.length };
}
