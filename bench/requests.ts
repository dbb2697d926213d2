/*
 * Records what the app asks the network for during a start, opening a room, a search and the
 * offline fill, and holds the API calls against the calls the demo server's own content predicts.
 * A RequestLog is attached to a newly opened phone before it navigates; the room flow carries on
 * in the start's page, and a mark in the log parts the two. What was logged then goes through
 * classify, together with the expected calls, and comes back as FlowRequests. The fill runs last,
 * and its failure is kept as text beside the other results.
 */
import type { Browser, Page } from 'playwright-core';
import { openPhone, RequestLog, waitShown, watchForTexts, type SeenRequest, type TextTarget } from './lib/browser';
import { firstFeaturedRoomTitle, lastPage, type DemoApi } from './lib/demoApi';

/**
 * One expected call may be met by several requests: repeats are reported as duplicates, not as
 * unexpected. The label is what the report prints when no request matched.
 */
export interface Expected {
  label: string;
  path: string | RegExp;
  query: Record<string, string>;
}

/**
 * api keeps the calls in the order they were logged, repeats included, while unexpected names a
 * call once however often it was sent.
 */
export interface FlowRequests {
  flow: string;
  api: string[];
  pictures: number;
  duplicatePictures: number;
  assets: string[];
  other: string[];
  missing: string[];
  unexpected: string[];
  duplicates: string[];
  notes: string[];
}

/**
 * Upper limit on the pages expected of one list, unless the caller of pagesOf passes its own.
 */
const LOAD_ALL_PAGE_CAP = 10;

/**
 * Undefined means the address is outside the API, and classify uses that as its test for an API
 * call. With the prefix cut off, "content?page=2&q=two+words" gives the path "content" and the
 * query { page: '2', q: 'two words' }. The prefix is joined without a slash, so baseUrl has to end
 * in one.
 */
function apiPart(url: string, api: DemoApi): { path: string; query: Record<string, string> } | undefined {
  const prefix = `${api.baseUrl}api/v1/`;
  if (!url.startsWith(prefix)) return undefined;
  const [path, search = ''] = url.slice(prefix.length).split('?');
  const query: Record<string, string> = {};
  // Splitting an empty search gives one empty string; unless dropped, it would add an empty key,
  // and a call without a query would no longer match an expected {}.
  for (const pair of search.split('&').filter(Boolean)) {
    const [key, value = ''] = pair.split('=');
    // Plus signs become spaces before decoding, so that an encoded plus (%2B) is still a plus
    // afterwards.
    query[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return { path, query };
}

/**
 * The query must agree in full: a parameter too many fails as surely as one missing or different.
 * For content?page=1&type=rooms, an added sort makes the call unexpected and leaves "rooms page 1"
 * missing.
 */
function matches(expected: Expected, seen: { path: string; query: Record<string, string> }): boolean {
  const pathOk = typeof expected.path === 'string' ? expected.path === seen.path : expected.path.test(seen.path);
  if (!pathOk) return false;
  // Sorting both sides makes the order of the parameters in the address irrelevant.
  const a = Object.entries(expected.query).sort();
  const b = Object.entries(seen.query).sort();
  return a.length === b.length && a.every(([k, v], i) => b[i][0] === k && b[i][1] === v);
}

/**
 * The extension catches pictures that a script fetched, which the browser does not label as
 * images. classify asks this after apiPart, so an API address is not counted as a picture.
 */
function isPicture(request: SeenRequest): boolean {
  return request.resourceType === 'image' || /\.(png|jpe?g|webp|gif)(\?|$)/i.test(request.url);
}

/** Sorts a flow's requests into API calls (checked against the expected set), pictures and the rest. */
export function classify(
  flow: string,
  seen: SeenRequest[],
  expected: Expected[],
  api: DemoApi,
  siteUrl: string,
): FlowRequests {
  const apiCalls = seen.filter((r) => apiPart(r.url, api));
  const pictures = seen.filter((r) => !apiPart(r.url, api) && isPicture(r));
  const rest = seen.filter((r) => !apiPart(r.url, api) && !isPicture(r));
  // The method is part of the key, so a GET and a POST to one address are not duplicates of each
  // other.
  const key = (r: SeenRequest) => `${r.method} ${r.url}`;
  const counts = new Map<string, number>();
  for (const r of apiCalls) counts.set(key(r), (counts.get(key(r)) ?? 0) + 1);
  // Three identical calls make one line ending in ×3, not two or three lines.
  const duplicates = [...counts.entries()]
    .filter(([, n]) => n > 1)
    .map(([k, n]) => `${k.replace(api.baseUrl, '/')} ×${n}`);
  const pictureUrls = pictures.map((p) => p.url);
  const unexpected: string[] = [];
  const matched = new Set<Expected>();
  for (const r of apiCalls) {
    const part = apiPart(r.url, api);
    const hit = part && expected.find((e) => matches(e, part));
    if (hit) matched.add(hit);
    else unexpected.push(key(r).replace(api.baseUrl, '/'));
  }
  // Five picture requests for three different addresses give pictures 5 and duplicatePictures 2.
  // What is neither API nor picture is split by whether its address begins with the site's.
  return {
    flow,
    api: apiCalls.map((r) => key(r).replace(api.baseUrl, '/')),
    pictures: pictures.length,
    duplicatePictures: pictureUrls.length - new Set(pictureUrls).size,
    assets: rest.filter((r) => r.url.startsWith(siteUrl)).map((r) => r.url.replace(siteUrl, '/')),
    other: rest.filter((r) => !r.url.startsWith(siteUrl)).map(key),
    missing: expected.filter((e) => !matched.has(e)).map((e) => e.label),
    unexpected: [...new Set(unexpected)],
    duplicates,
    notes: [],
  };
}

/**
 * Turns a list query into one expected call per page. If the server's last page is 14 and the cap
 * 10, pages 1 to 10 are expected, and a call for page 11 would count as unexpected.
 */
async function pagesOf(
  api: DemoApi,
  label: string,
  query: Record<string, string>,
  cap = LOAD_ALL_PAGE_CAP,
): Promise<Expected[]> {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const last = Math.min(await lastPage(api, search), cap);
  return Array.from({ length: last }, (_, i) => ({
    label: `${label} page ${i + 1}`,
    path: 'content',
    query: { page: String(i + 1), ...query },
  }));
}

/**
 * The list pages are counted on the demo server at the time of the call. The order here is not
 * checked by classify; measureRequests looks separately at whether bootstrap came first.
 */
export async function expectedStart(api: DemoApi): Promise<Expected[]> {
  return [
    { label: 'bootstrap', path: 'app/bootstrap', query: {} },
    { label: 'home', path: 'home', query: {} },
    { label: 'categories', path: 'categories', query: {} },
    { label: 'rooms page 1', path: 'content', query: { page: '1', type: 'rooms' } },
    ...(await pagesOf(api, 'facilities', { type: 'facilities', sort: 'title' })),
    ...(await pagesOf(api, 'photos', { type: 'photos' })),
  ];
}

/**
 * The watch is set before the navigation, so texts that appear early are not missed. The caller
 * must have attached the log by then too, or the first requests would go unrecorded.
 */
async function startApp(page: Page, url: string, ready: TextTarget[], log: RequestLog): Promise<void> {
  const shown = await watchForTexts(page, ready);
  await page.goto(url, { waitUntil: 'commit' });
  await waitShown(page, shown, ready, 60000);
  await log.idle();
}

export interface RequestResults {
  start: FlowRequests;
  room: FlowRequests;
  search: FlowRequests;
  fill?: FillFigures;
  fillError?: string;
}

/** A start on Wi-Fi and the fill that follows it, as the app's own record of the fill and the request log tell it. */
export interface FillFigures {
  end: string;
  requests: number;
  bytesFetched: number;
  bytesKept: number;
  cacheGrowth: number;
  pictures: number;
  /**
   * End minus start as the app's record gives them; 0 when it holds neither time.
   */
  ms: number;
  /** The start's requests on that start (the fill's own left out): duplicates counted over all of them. */
  start: FlowRequests;
  /** API requests the page sent after the start, one line each. */
  filled: string[];
}

/** The page is told it is on Wi-Fi: most browsers name no kind of link, which the app takes as metered. */
const ON_WIFI = `(() => {
  const connection = { type: 'wifi', saveData: false, addEventListener() {}, removeEventListener() {} };
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
})();`;

/**
 * Uses a phone of its own, because the Wi-Fi script has to be installed before the page's scripts
 * run. A fill that has not ended within three minutes makes this throw, which measureRequests
 * turns into fillError.
 */
async function measureFill(
  browser: Browser,
  api: DemoApi,
  siteUrl: string,
  ready: TextTarget[],
  appKey: string,
): Promise<FillFigures> {
  const phone = await openPhone(browser);
  try {
    await phone.context.addInitScript(ON_WIFI);
    const log = new RequestLog(phone.page);
    await startApp(phone.page, siteUrl, ready, log);
    const key = `offline_fill_${appKey}`;
    const handle = await phone.page.waitForFunction(
      (k) => {
        // A record without an end belongs to a fill still under way, so polling goes on. Returning
        // the text instead of true lets the handle carry the finished record out of the page.
        const text = localStorage.getItem(k);
        const stamp = text === null ? undefined : (JSON.parse(text) as { end?: string });
        return stamp?.end === undefined ? false : text;
      },
      key,
      { timeout: 180_000, polling: 250 },
    );
    await log.idle();
    const stamp = JSON.parse((await handle.jsonValue()) as string) as {
      end: string;
      report: Omit<FillFigures, 'end' | 'ms' | 'start' | 'filled'> & { startedAt?: number; endedAt?: number };
    };
    const expected = await expectedStart(api);
    // The log is classified twice. Over everything, the calls no start expects are the fill's own
    // and become filled; over the rest, the start is judged without them. Requests outside the API
    // stay in the second pass whoever sent them.
    const all = classify('start on Wi-Fi', log.all, expected, api, siteUrl);
    const startOnly = log.all.filter((r) => {
      const part = apiPart(r.url, api);
      return part === undefined || expected.some((e) => matches(e, part));
    });
    const start = classify('start on Wi-Fi', startOnly, expected, api, siteUrl);
    // Taken from the full log, so that a call repeated by the fill alone is reported as well.
    start.duplicates = all.duplicates;
    const { report } = stamp;
    return {
      end: stamp.end,
      requests: report.requests,
      bytesFetched: report.bytesFetched,
      bytesKept: report.bytesKept,
      cacheGrowth: report.cacheGrowth,
      pictures: report.pictures,
      ms: (report.endedAt ?? 0) - (report.startedAt ?? 0),
      start,
      filled: all.unexpected,
    };
  } finally {
    await phone.close();
  }
}

export async function measureRequests(
  browser: Browser,
  api: DemoApi,
  siteUrl: string,
  ready: TextTarget[],
  searchText: string,
): Promise<RequestResults> {
  // The start is classified before the room is clicked, so the room's calls cannot enter its
  // figures.
  const start = await (async () => {
    const phone = await openPhone(browser);
    try {
      const log = new RequestLog(phone.page);
      await startApp(phone.page, siteUrl, ready, log);
      const result = classify('start', log.all, await expectedStart(api), api, siteUrl);
      const firstApi = result.api[0];
      if (firstApi && !firstApi.includes('app/bootstrap'))
        result.notes.push(`first API request is ${firstApi}, not bootstrap`);
      // What the app did first, then: the room page, from the home screen's strip of rooms.
      const title = await firstFeaturedRoomTitle(api);
      const room = await (async (): Promise<FlowRequests> => {
        if (!title) return { ...classify('room page', [], [], api, siteUrl), notes: ['demo home feed has no room'] };
        const mark = log.mark();
        try {
          await phone.page.getByText(title, { exact: true }).first().click({ timeout: 15000 });
          await log.idle();
        } catch (error) {
          // The calls sent before the failure are still reported. Nothing is expected here, so
          // they are listed as unexpected and nothing as missing.
          return {
            ...classify('room page', log.since(mark), [], api, siteUrl),
            notes: [`could not open "${title}": ${(error as Error).message.split('\n')[0]}`],
          };
        }
        // The title does not tell the room's id, so a call for any numeric id will do.
        const roomExpected: Expected[] = [{ label: 'the room by id', path: /^content\/\d+$/, query: {} }];
        const flow = classify('room page', log.since(mark), roomExpected, api, siteUrl);
        flow.notes.push(`opened "${title}" from the home screen's room strip`);
        return flow;
      })();
      return { result, room };
    } finally {
      await phone.close();
    }
  })();

  const search = await (async (): Promise<FlowRequests> => {
    const phone = await openPhone(browser);
    try {
      const log = new RequestLog(phone.page);
      await startApp(phone.page, siteUrl, ready, log);
      const mark = log.mark();
      const notes: string[] = [];
      try {
        await phone.page.getByRole('button', { name: 'Search', exact: true }).first().click({ timeout: 15000 });
        // Both outcomes are mapped to a boolean, so a field that never takes focus leads to the
        // click below instead of ending the flow.
        const focused = await phone.page
          .waitForFunction(() => document.activeElement?.tagName === 'INPUT', undefined, { timeout: 10000 })
          .then(
            () => true,
            () => false,
          );
        if (!focused) {
          notes.push('the search field had no focus 10 s after the page opened; clicked it');
          await phone.page.locator('input').last().click({ timeout: 5000 });
        }
        await phone.page.keyboard.type(searchText, { delay: 80 });
        await log.idle(2500);
      } catch (error) {
        return {
          ...classify('search page', log.since(mark), [], api, siteUrl),
          notes: [`could not search: ${(error as Error).message.split('\n')[0]}`],
        };
      }
      // The demo search's rows do not fill the phone, so the list asks for every page of it by itself.
      const expected = await pagesOf(api, `search "${searchText}"`, { q: searchText }, Infinity);
      const flow = classify('search page', log.since(mark), expected, api, siteUrl);
      flow.notes.push(...notes, `typed "${searchText}" at 80 ms a key`);
      return flow;
    } finally {
      await phone.close();
    }
  })();

  // The other three flows are done by now; catching here keeps their results when the fill fails.
  let fill: FillFigures | undefined;
  let fillError: string | undefined;
  try {
    fill = await measureFill(browser, api, siteUrl, ready, api.appKey);
  } catch (error) {
    fillError = (error as Error).message.split('\n')[0];
  }
  return { start: start.result, room: start.room, search, fill, fillError };
}
