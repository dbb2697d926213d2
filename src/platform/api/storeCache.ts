import type { PrefsStore } from '../common/services/prefsStore';
import { cacheIndexKey } from '../common/services/storageKeys';
import { parseJson } from './reader';
import { utf8Length } from './uri';

export interface StoreCacheOptions {
  /** Names the cache's index key; one cache per app key. */
  appKey?: string;
  /** Answers larger than this are not kept (a value over 2 MB cannot be read back on Android). */
  maxEntryBytes?: number;
  /** Total size the cache keeps itself within, leaving the rest of the store to the guest's own data. */
  budgetBytes?: number;
}

const MB = 1024 * 1024;

interface IndexEntry {
  key: string;
  size: number;
}

/**
 * The device copy of GET answers, kept in the shared key-value store. Entries hold the answer's text
 * exactly; the least recently written ones go first once the total passes the budget.
 */
export class StoreCache {
  readonly maxEntryBytes: number;
  readonly budgetBytes: number;
  private readonly indexKey: string;
  private index: IndexEntry[] | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly store: PrefsStore,
    options: StoreCacheOptions = {},
  ) {
    this.maxEntryBytes = options.maxEntryBytes ?? MB;
    this.budgetBytes = options.budgetBytes ?? 3 * MB;
    this.indexKey = cacheIndexKey(options.appKey ?? '');
  }

  /** The stored text, or none. An entry that cannot be read counts as a miss and is removed. */
  async read(key: string): Promise<string | undefined> {
    try {
      return await this.store.read(key);
    } catch {
      await this.remove(key).catch(() => undefined);
      return undefined;
    }
  }

  /** Keeps `text` under `key`, making room by dropping the oldest entries; raises when the store refuses. */
  write(key: string, text: string): Promise<void> {
    return this.serial(async () => {
      const index = await this.loadIndex();
      const size = utf8Length(key) + utf8Length(text);
      const rest = index.filter((e) => e.key !== key);
      if (size > this.maxEntryBytes) {
        // Too big to keep; an older copy under this key would be stale, so it goes too.
        await this.forget(key);
        await this.saveIndex(rest);
        return;
      }
      let total = rest.reduce((n, e) => n + e.size, 0);
      let evicted = false;
      while (rest.length > 0 && total + size > this.budgetBytes) {
        const oldest = rest.shift() as IndexEntry;
        total -= oldest.size;
        await this.forget(oldest.key);
        evicted = true;
      }
      this.index = rest;
      if (evicted) await this.saveIndex(rest);
      try {
        await this.store.write(key, text);
      } catch (e) {
        await this.forget(key);
        throw e;
      }
      rest.push({ key, size });
      await this.saveIndex(rest);
    });
  }

  /** Drops one entry, as when its text turned out to be unreadable. */
  remove(key: string): Promise<void> {
    return this.serial(async () => {
      const index = await this.loadIndex();
      await this.forget(key);
      await this.saveIndex(index.filter((e) => e.key !== key));
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async forget(key: string): Promise<void> {
    try {
      if (this.store.remove) await this.store.remove(key);
      else await this.store.write(key, '');
    } catch {
      // A stuck entry is dropped from the index all the same; it can no longer grow the cache.
    }
  }

  private async saveIndex(index: IndexEntry[]): Promise<void> {
    this.index = index;
    try {
      await this.store.write(this.indexKey, JSON.stringify(index.map((e) => [e.key, e.size])));
    } catch {
      // The index is rebuilt from the store's keys when it cannot be read back.
    }
  }

  private async loadIndex(): Promise<IndexEntry[]> {
    if (this.index !== undefined) return this.index;
    let index: IndexEntry[] | undefined;
    try {
      const text = await this.store.read(this.indexKey);
      if (text !== undefined) index = readIndex(parseJson(text));
    } catch {
      index = undefined;
    }
    // Entries the index does not list (an index written before a crash, or by an older build under another key)
    // still take room: they count as the oldest, so they are the first to go.
    const listed = index ?? [];
    const known = new Set(listed.map((e) => e.key));
    const unlisted = await this.measureStored((key) => !known.has(key));
    this.index = [...unlisted, ...listed];
    return this.index;
  }

  /** Sizes of the cache entries in the store that `wanted` picks; unreadable ones are dropped. */
  private async measureStored(wanted: (key: string) => boolean): Promise<IndexEntry[]> {
    if (!this.store.keys) return [];
    let keys: string[];
    try {
      keys = (await this.store.keys()).filter((k) => k.startsWith('api_') && wanted(k));
    } catch {
      return [];
    }
    const index: IndexEntry[] = [];
    for (const key of keys) {
      try {
        const text = await this.store.read(key);
        if (text !== undefined) index.push({ key, size: utf8Length(key) + utf8Length(text) });
      } catch {
        await this.forget(key);
      }
    }
    return index;
  }
}

function readIndex(v: unknown): IndexEntry[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: IndexEntry[] = [];
  for (const e of v) {
    if (!Array.isArray(e) || typeof e[0] !== 'string' || typeof e[1] !== 'number') return undefined;
    out.push({ key: e[0], size: e[1] });
  }
  return out;
}
