import { DEMO_CONTROL_HEADERS } from '../../server/demoServer';
import { DEMO_KEY } from './settings';

export { DEMO_CONTROL_HEADERS };

export type FaultMode = 'none' | 'refuse' | 'hold' | 'not_json' | 'wrong_shape' | '404' | '500' | '429' | '422';

async function demoCall(base: string, method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(new URL(`__demo/${route}`, base), {
    method,
    headers:
      body === undefined
        ? { ...DEMO_CONTROL_HEADERS }
        : { 'Content-Type': 'application/json', ...DEMO_CONTROL_HEADERS },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo ${method} ${route} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export const demo = {
  faults: (base: string, mode: FaultMode, paths?: string[]) => demoCall(base, 'POST', 'faults', { mode, paths }),
  reset: (base: string) => demoCall(base, 'POST', 'reset'),
  enquiries: async (base: string): Promise<Record<string, unknown>[]> => {
    const got = await demoCall(base, 'GET', 'enquiries');
    if (!Array.isArray(got)) throw new Error('demo enquiries: not a list');
    return got as Record<string, unknown>[];
  },
  /** A GET of the content API as the app makes it (same key), for reading what the screens should show. */
  api: async (base: string, route: string): Promise<Record<string, unknown>> => {
    const res = await fetch(new URL(`api/v1/${route}`, base), {
      headers: { Accept: 'application/json', 'X-App-Key': DEMO_KEY },
    });
    if (res.status !== 200) throw new Error(`GET ${route} answered ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  },
};

/** The members of a content record that the cases look at, as the demo server writes them. */
export interface DemoRecord {
  id: number;
  type: string;
  title: string;
  excerpt: string | null;
  body?: string | null;
  category_id: number | null;
  price_kobo: number | null;
  is_available: boolean;
  image_url: string | null;
  images: string[];
  location: string | null;
  external_url: string | null;
  data: Record<string, unknown>;
}

export interface DemoPage {
  data: DemoRecord[];
  current_page: number;
  last_page: number;
}

/** Reads of the demo data for the cases, through the same API the app uses (test code: shapes are trusted). */
export const demoData = {
  page: async (base: string, query: Record<string, string>): Promise<DemoPage> =>
    (await demo.api(base, `content?${new URLSearchParams(query).toString()}`)) as unknown as DemoPage,
  record: async (base: string, id: number): Promise<DemoRecord> =>
    (await demo.api(base, `content/${id}`)) as unknown as DemoRecord,
  categories: async (base: string): Promise<{ id: number; name: string }[]> =>
    (await demo.api(base, 'categories')) as unknown as { id: number; name: string }[],
  /** Every record of one type, page after page. */
  all: async (base: string, type: string): Promise<DemoRecord[]> => {
    const first = await demoData.page(base, { page: '1', type });
    const rest = [];
    for (let p = 2; p <= first.last_page; p++)
      rest.push(...(await demoData.page(base, { page: String(p), type })).data);
    return [...first.data, ...rest];
  },
};
