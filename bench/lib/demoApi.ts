// Small reads of the demo server's API, to learn what the app is expected to ask for.
import type { TextTarget } from './browser';

export interface DemoApi {
  baseUrl: string;
  appKey: string;
}

async function getJson(api: DemoApi, pathAndQuery: string): Promise<Record<string, unknown>> {
  const ask = () =>
    fetch(`${api.baseUrl}api/v1/${pathAndQuery}`, {
      headers: { Accept: 'application/json', 'X-App-Key': api.appKey },
    });
  // Node keeps connections open for reuse: when the demo server on this port was closed and started again (the long
  // list's has 10,000 rooms), the first request may go down a connection the old server closed. That one is asked
  // again, once.
  const response = await ask().catch(ask);
  if (!response.ok) throw new Error(`demo server answered ${response.status} to ${pathAndQuery}`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new Error(`${pathAndQuery}: not an object`);
  return body as Record<string, unknown>;
}

export async function appName(api: DemoApi): Promise<string> {
  const name = (await getJson(api, 'app/bootstrap')).app_name;
  if (typeof name !== 'string') throw new Error('bootstrap has no app_name');
  return name;
}

/** The last page of a content query, as the server reports it. */
/** What the app shows once started: the hotel's name in the top bar and the home feed's header. */
export function appStartTargets(name: string): TextTarget[] {
  return [{ text: name, maxTop: 120 }, { text: 'WELCOME TO' }];
}

export async function lastPage(api: DemoApi, query: string): Promise<number> {
  const page = (await getJson(api, `content?page=1&${query}`)).last_page;
  return typeof page === 'number' ? page : 1;
}

export async function firstFeaturedRoomTitle(api: DemoApi): Promise<string | undefined> {
  const home = await getJson(api, 'home');
  const pick = (list: unknown): string | undefined => {
    if (!Array.isArray(list)) return undefined;
    for (const item of list) {
      if (typeof item === 'object' && item !== null) {
        const record = item as Record<string, unknown>;
        if (record.type === 'rooms' && typeof record.title === 'string') return record.title;
      }
    }
    return undefined;
  };
  if (pick(home.featured)) return pick(home.featured);
  const sections = Array.isArray(home.sections) ? home.sections : [];
  for (const section of sections) {
    if (typeof section === 'object' && section !== null) {
      const found = pick((section as Record<string, unknown>).items);
      if (found) return found;
    }
  }
  return undefined;
}
