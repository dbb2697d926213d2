import type { ApiClient, BackgroundAnswer, ContentQuery } from '@platform/api/apiClient';
import type { Category, ContentItem, ContentPage, HomeData } from '@platform/api/content';
import { isObject, parseJson } from '@platform/api/reader';
import type { PrefsStore } from '@platform/core/prefsStore';
import { offlineFillKey } from '@platform/core/storageKeys';
import type { NetworkKind, NetworkWatch } from './networkKind';

/** Why a fill ended. */
export type FillEnd =
  | 'done'
  /** Not begun: a fill of this configuration ran less than a day ago, or the server asked for a pause. */
  | 'not due'
  | 'metered'
  | 'offline'
  /** The server answered 5xx. */
  | 'server error'
  /** The server answered 429. */
  | 'too many requests'
  | 'count'
  | 'budget'
  /** The app has gone (the fill was cancelled). */
  | 'cancelled';

export interface FillReport {
  end: FillEnd;
  /** Requests sent to the content server. */
  requests: number;
  /** Answer bytes that came, and of those the bytes kept as device copies. */
  bytesFetched: number;
  bytesKept: number;
  /** What the cache grew by while the fill ran, in its own measure (keys, index and rows counted). */
  cacheGrowth: number;
  /** Pictures taken into the picture cache. */
  pictures: number;
  startedAt?: number;
  endedAt?: number;
}

export interface FillLimits {
  /** The most requests one fill sends. */
  maxRequests: number;
  /** The most the cache may grow by while the fill runs; half its budget unless given. */
  maxGrowthBytes?: number;
  /** The picture cache's own budget. */
  pictureBytes: number;
  /** What one picture is counted at: the picture cache tells no sizes. */
  pictureAllowanceBytes: number;
}

export const DEFAULT_FILL_LIMITS: FillLimits = {
  maxRequests: 300,
  pictureBytes: 30 * 1024 * 1024,
  pictureAllowanceBytes: 300 * 1024,
};

/** At most one fill a day for one configuration. */
export const FILL_INTERVAL_MS = 24 * 60 * 60 * 1000;

/** The app's place in the foreground, as React Native's AppState tells it. */
export interface ForegroundWatch {
  isActive(): boolean;
  watch(listener: (active: boolean) => void): () => void;
}

export interface OfflineFillOptions {
  api: ApiClient;
  store: PrefsStore;
  /** Changes whenever the configuration does; a changed configuration is filled again within the day. */
  configStamp: string;
  /** The content types the configuration lists, in its order; the plan reads them from its run. */
  contentTypes?: readonly string[];
  network: NetworkWatch;
  app: ForegroundWatch;
  /** Takes one picture into the picture cache; resolves to whether it came. */
  prefetchPicture: (url: string) => Promise<boolean>;
  limits?: Partial<FillLimits>;
  now?: () => number;
  /** Settles when the device has nothing better to do. */
  idle?: () => Promise<void>;
  /** How long the screens' requests must have been still before the fill's first request, and before each next. */
  firstQuietMs?: number;
  quietMs?: number;
}

/** What the hotel's list of things to keep is given: each call is one polite request (or none, when kept already). */
export interface FillRun {
  /** The content types the configuration lists, in its order. */
  readonly contentTypes: readonly string[];
  home(): Promise<HomeData | undefined>;
  categories(): Promise<Category[] | undefined>;
  /** Every page of `query` in order, up to `maxPages`, the records joined; the pages that came when one fails. */
  pages(query: ContentQuery, maxPages?: number): Promise<ContentItem[]>;
  record(id: number): Promise<ContentItem | undefined>;
  /** Takes pictures into the picture cache, each once per fill, under the picture budget. */
  pictures(urls: readonly (string | undefined)[]): Promise<void>;
}

/** The list of what to keep, walked once per fill. */
export type FillPlan = (run: FillRun) => Promise<void>;

/** Raised through the plan to end it. */
class Stop extends Error {
  constructor(readonly end: FillEnd) {
    super(end);
  }
}

interface Stamp {
  at: number;
  config: string;
  notBefore?: number;
  /** How the fill ended, and what it did: written once it has ended. */
  end?: FillEnd;
  report?: Omit<FillReport, 'end'>;
}

function readStamp(text: string | undefined): Stamp | undefined {
  if (text === undefined) return undefined;
  try {
    const v = parseJson(text);
    if (!isObject(v) || typeof v.at !== 'number' || typeof v.config !== 'string') return undefined;
    const notBefore = typeof v.notBefore === 'number' ? v.notBefore : undefined;
    return { at: v.at, config: v.config, notBefore };
  } catch {
    return undefined;
  }
}

const browserIdle = (): Promise<void> =>
  new Promise((resolve) => {
    const ask = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown }).requestIdleCallback;
    if (ask !== undefined) ask(() => resolve());
    else setTimeout(resolve, 0);
  });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps what a guest may open on the phone while the connection costs nothing: one request at a time, each only
 * once the screens' own requests have been still a while, ended the moment one starts; paused while the app is
 * in the background; stopped by a refusing server, by the connection turning metered or going once it has begun
 * (until then it waits for one that costs nothing), and by its bounds. At most one fill a day per app key and configuration, counted from the first answer the server gives it.
 */
export class OfflineFill {
  /**
   * True while the fill waits: for the app to come back to the front, or, before the day's fill has begun, for a
   * connection that costs nothing (a guest who starts on mobile data and joins the hotel's Wi-Fi later gets it then).
   */
  paused = false;
  report: FillReport = { end: 'not due', requests: 0, bytesFetched: 0, bytesKept: 0, cacheGrowth: 0, pictures: 0 };
  private readonly limits: FillLimits;
  private readonly now: () => number;
  private readonly idle: () => Promise<void>;
  private network: NetworkKind = 'none';
  private active = true;
  private cancelled = false;
  private wake: (() => void) | undefined;
  private stamped = false;
  private notBefore: number | undefined;
  /** The cache's size when the fill began, and the most one answer has grown it by. */
  private usedAtStart: number | undefined;
  private largestGrowth = 0;
  private cacheFull = false;
  /** The bound the fill reached, if any: it ends there, once the pictures are done. */
  private bound: FillEnd | undefined;
  private readonly seenPictures = new Set<string>();
  private pictureBytes = 0;
  private picturesDone = false;
  private running: Promise<FillReport> | undefined;
  private reportEnd: (report: FillReport) => void = () => undefined;
  /** Settles with the report once the fill has ended, however it ended. */
  readonly ended = new Promise<FillReport>((resolve) => (this.reportEnd = resolve));

  constructor(private readonly options: OfflineFillOptions) {
    this.limits = { ...DEFAULT_FILL_LIMITS, ...options.limits };
    this.now = options.now ?? Date.now;
    this.idle = options.idle ?? browserIdle;
  }

  private get key(): string {
    return offlineFillKey(this.options.api.appKey);
  }

  private get maxGrowth(): number {
    return this.limits.maxGrowthBytes ?? Math.floor(this.options.api.cache.budgetBytes / 2);
  }

  /** Runs the fill once for the life of this object; later calls get the same outcome. Never raises. */
  run(plan: FillPlan): Promise<FillReport> {
    this.running ??= this.walk(plan)
      .catch(() => this.finish('cancelled'))
      .then((report) => {
        this.reportEnd(report);
        return report;
      });
    return this.running;
  }

  /** Ends the fill after the request under way, if any. */
  cancel(): void {
    this.cancelled = true;
    this.wake?.();
  }

  private async walk(plan: FillPlan): Promise<FillReport> {
    const { store, configStamp, network, app } = this.options;
    // A store may throw at once rather than reject: either is a record that could not be read.
    const stamp = readStamp(
      await Promise.resolve()
        .then(() => store.read(this.key))
        .catch(() => undefined),
    );
    const now = this.now();
    if (stamp !== undefined) {
      if (stamp.notBefore !== undefined && now < stamp.notBefore) return this.finish('not due');
      if (stamp.config === configStamp && now - stamp.at < FILL_INTERVAL_MS && now >= stamp.at)
        return this.finish('not due');
    }
    const stopWatchingNetwork = network.watch((kind) => {
      this.network = kind;
      this.wake?.();
    });
    const stopWatchingApp = app.watch((active) => {
      this.active = active;
      this.wake?.();
    });
    try {
      this.network = await network.current();
      this.active = app.isActive();
      await plan(this.runFor());
      return await this.finish(this.bound ?? 'done');
    } catch (e) {
      if (e instanceof Stop) return await this.finish(e.end);
      throw e;
    } finally {
      stopWatchingNetwork();
      stopWatchingApp();
    }
  }

  private async finish(end: FillEnd): Promise<FillReport> {
    this.report = { ...this.report, end, endedAt: this.stamped ? this.now() : undefined };
    if (this.stamped || this.notBefore !== undefined) await this.writeStamp(end);
    return this.report;
  }

  private async writeStamp(end?: FillEnd): Promise<void> {
    const { end: _end, ...report } = this.report;
    const stamp: Stamp = {
      at: this.report.startedAt ?? this.now(),
      config: this.options.configStamp,
      ...(this.notBefore === undefined ? {} : { notBefore: this.notBefore }),
      ...(end === undefined ? {} : { end, report }),
    };
    const { store } = this.options;
    await Promise.resolve()
      .then(() => store.write(this.key, JSON.stringify(stamp)))
      .catch(() => undefined);
  }

  /** Throws when the fill must end; otherwise waits until the app is in front and the screens are still. */
  private async turn(): Promise<void> {
    const http = this.options.api.httpClient;
    for (;;) {
      this.check();
      if (!this.active || this.network !== 'unmetered') {
        this.paused = true;
        await new Promise<void>((resolve) => (this.wake = resolve));
        this.paused = false;
        continue;
      }
      await http.whenQuiet();
      const quiet =
        this.report.startedAt === undefined ? (this.options.firstQuietMs ?? 1000) : (this.options.quietMs ?? 100);
      const mark = http.activity;
      await sleep(quiet);
      await this.idle();
      this.check();
      if (this.active && this.network === 'unmetered' && http.isQuiet && http.activity === mark) return;
    }
  }

  /**
   * Ends the fill (raising) when it must stop altogether. Once the day's fill has begun, a connection that turns
   * metered or goes ends it; before that, `turn` waits for one that costs nothing.
   */
  private check(): void {
    if (this.cancelled) throw new Stop('cancelled');
    if (this.stamped && this.network !== 'unmetered') throw new Stop(this.network === 'none' ? 'offline' : 'metered');
  }

  /** The bound that leaves no more requests to the fill, if one does; pictures have a budget of their own. */
  private spent(): FillEnd | undefined {
    if (this.report.requests >= this.limits.maxRequests) return 'count';
    if (this.report.cacheGrowth + this.largestGrowth > this.maxGrowth || this.cacheFull) return 'budget';
    return undefined;
  }

  /**
   * One GET of the fill: its answer, or none when the server refused this one thing (a 404, an unreadable answer) or
   * the fill's bounds are reached, which the rest of the plan then meets at once.
   */
  private async ask<T>(get: () => Promise<BackgroundAnswer<T>>): Promise<T | undefined> {
    for (;;) {
      this.check();
      const spent = this.spent();
      if (spent !== undefined) {
        this.bound = spent;
        return undefined;
      }
      await this.turn();
      if (this.report.startedAt === undefined) {
        this.usedAtStart = await this.options.api.cache.usedBytes();
        this.report = { ...this.report, startedAt: this.now() };
      }
      const answer = await get();
      if (answer.kind === 'yielded') continue;
      if (answer.kind === 'no answer') {
        // The connection went under the first request: the day is not spent, so wait for it to come back.
        if (!this.stamped && this.network !== 'unmetered') continue;
        throw new Stop('offline');
      }
      if (!this.stamped) {
        // The day's fill counts from the first answer the server gave, whatever becomes of the rest.
        this.stamped = true;
        await this.writeStamp();
      }
      const sent = answer.kind !== 'answer' || answer.sent;
      this.report = { ...this.report, requests: this.report.requests + (sent ? 1 : 0) };
      if (answer.kind === 'unreadable') return undefined;
      if (answer.kind === 'refused') {
        if (answer.status !== 429 && answer.status < 500) return undefined;
        // A server that says when to come back (a 429, or a 503 while it is down for work) is left alone until then.
        if (answer.retryAfterMs !== undefined) this.notBefore = this.now() + answer.retryAfterMs;
        throw new Stop(answer.status === 429 ? 'too many requests' : 'server error');
      }
      const growth = answer.kept ? (await this.options.api.cache.usedBytes()) - (this.usedAtStart ?? 0) : undefined;
      if (growth !== undefined) this.largestGrowth = Math.max(this.largestGrowth, growth - this.report.cacheGrowth);
      this.report = {
        ...this.report,
        bytesFetched: this.report.bytesFetched + answer.bytes,
        bytesKept: this.report.bytesKept + (answer.sent && answer.kept ? answer.bytes : 0),
        cacheGrowth: growth ?? this.report.cacheGrowth,
      };
      // Not kept although it came: the cache has no room left that is the fill's to take.
      if (answer.sent && !answer.kept) this.cacheFull = true;
      return answer.value;
    }
  }

  private runFor(): FillRun {
    const { api } = this.options;
    return {
      contentTypes: this.options.contentTypes ?? [],
      home: () => this.ask(() => api.backgroundHome()),
      categories: () => this.ask(() => api.backgroundCategories()),
      pages: async (query, maxPages = Number.POSITIVE_INFINITY) => {
        const items: ContentItem[] = [];
        let before = 0;
        for (let page = 1; page <= maxPages; page++) {
          const answer: ContentPage | undefined = await this.ask(() => api.backgroundContent(query, page));
          if (answer === undefined) break;
          items.push(...answer.items);
          // As the lists page: an answer that does not move past the page before it ends the paging.
          if (answer.currentPage <= before || answer.currentPage >= answer.lastPage) break;
          before = answer.currentPage;
          page = answer.currentPage;
        }
        return items;
      },
      record: (id) => this.ask(() => api.backgroundContentById(id)),
      pictures: async (urls) => {
        for (const url of urls) {
          if (url === undefined || url.trim() === '' || this.seenPictures.has(url) || this.picturesDone) continue;
          if (this.pictureBytes + this.limits.pictureAllowanceBytes > this.limits.pictureBytes) {
            this.picturesDone = true;
            return;
          }
          await this.turn();
          this.seenPictures.add(url);
          this.pictureBytes += this.limits.pictureAllowanceBytes;
          const came = await this.options.prefetchPicture(url).catch(() => false);
          if (came) this.report = { ...this.report, pictures: this.report.pictures + 1 };
        }
      },
    };
  }
}
