import type { PrefsStore } from '@platform/core/prefsStore';
import { cacheIndexPartKey, cachePrefix } from '@platform/core/storageKeys';
import { parseJson } from './reader';
import { utf8Length } from '@platform/core/text';

export interface StoreCacheOptions {
  /** Names the cache's entries and index keys; one cache per app key, and it touches no key but its own. */
  appKey: string;
  /** Answers larger than this are not kept (a value over 2 MB cannot be read back on Android). */
  maxEntryBytes?: number;
  /** What the cache may cost the store in all, its index included, leaving the rest to the guest's own data. */
  budgetBytes?: number;
  /** The most entries kept; past it the oldest go, however small. */
  maxEntries?: number;
  /** What a row costs the store beyond its key and text. */
  rowOverheadBytes?: number;
}

const MB = 1024 * 1024;

/**
 * Android's store is SQLite: a row costs its key twice (the table and its key index), its text, and some bytes of
 * its own; the cache's index lists the key once more, with its size and place in the write order.
 */
const ROW_OVERHEAD_BYTES = 64;
const INDEX_RECORD_BYTES = 32;

/** The index is kept in parts, so a write rewrites one small part and never the whole list. */
const INDEX_PARTS = 32;

/** Past this a place in the write order is no count of writes but damage: the index is renumbered. */
const MAX_SEQ = 2 ** 48;

/**
 * The answers a start reads before anything else, the configuration and the home feed: without them a start with no
 * network has nothing to show. Their copies count against the budget like any other but are the last to go.
 */
const START_PATHS = ['/api/v1/app/bootstrap?', '/api/v1/home?'];

/** Whether a cache key holds a copy a start needs (see START_PATHS). */
export function isStartCopy(key: string): boolean {
  return START_PATHS.some((path) => key.endsWith(path));
}

/** How a write is kept. */
export interface WriteOptions {
  /**
   * A copy fetched ahead of the guest (the offline fill): it is kept only where it fits beside what is there, and never
   * evicts anything to make room.
   */
  fill?: boolean;
}

interface Entry {
  cost: number;
  /** Place in the write order: the lowest goes first. */
  seq: number;
}

/**
 * The device copy of GET answers, kept in the shared key-value store. Entries hold the answer's text
 * exactly; the least recently written ones go first once the cost passes the budget or the count the cap.
 */
export class StoreCache {
  readonly maxEntryBytes: number;
  readonly budgetBytes: number;
  readonly maxEntries: number;
  private readonly rowOverhead: number;
  readonly appKey: string;
  /** Entries in write order, oldest first. */
  private index: Map<string, Entry> | undefined;
  /** The same entries by the part of the index that lists them. */
  private readonly parts = Array.from({ length: INDEX_PARTS }, () => new Map<string, Entry>());
  private total = 0;
  private nextSeq = 0;
  private readonly dirty = new Set<number>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly store: PrefsStore,
    options: StoreCacheOptions,
  ) {
    this.maxEntryBytes = options.maxEntryBytes ?? MB;
    this.budgetBytes = options.budgetBytes ?? 3 * MB;
    this.maxEntries = options.maxEntries ?? 1000;
    this.rowOverhead = options.rowOverheadBytes ?? ROW_OVERHEAD_BYTES;
    this.appKey = options.appKey;
  }

  /** Whether `key` names an entry of this cache: the guest's own data and other apps' keys never do. */
  owns(key: string): boolean {
    return key.startsWith(cachePrefix(this.appKey));
  }

  /** The stored text, or none. An entry that cannot be read counts as a miss and is removed. */
  async read(key: string): Promise<string | undefined> {
    if (!this.owns(key)) return undefined;
    try {
      return await this.store.read(key);
    } catch {
      await this.remove(key).catch(() => undefined);
      return undefined;
    }
  }

  /** What the entries and the index cost the store now, against `budgetBytes`. */
  usedBytes(): Promise<number> {
    return this.serial(async () => {
      await this.loadIndex();
      return this.total + this.indexRowsCost();
    });
  }

  /**
   * Keeps `text` under `key`, making room by dropping the oldest entries; raises when the store refuses the text or
   * the index part that lists it. Resolves to whether it was kept: a fill write that does not fit, or an answer too
   * big to keep, is not.
   */
  write(key: string, text: string, options: WriteOptions = {}): Promise<boolean> {
    if (!this.owns(key)) return Promise.reject(new Error(`not a key of this cache: ${key}`));
    return this.serial(async () => {
      const index = await this.loadIndex();
      const keyBytes = utf8Length(key);
      const textBytes = utf8Length(text);
      const cost = this.entryCost(keyBytes, textBytes);
      const room = this.budgetBytes - this.indexRowsCost();
      if (options.fill === true && keyBytes + textBytes <= this.maxEntryBytes) {
        const replaced = index.get(key);
        const total = this.total - (replaced?.cost ?? 0);
        const count = index.size - (replaced === undefined ? 0 : 1);
        // The copy already under this key, if any, stays as it is: as good offline as it was before.
        if (total + cost > room || count >= this.maxEntries) return false;
      }
      const stored = index.get(key);
      this.unlist(key);
      if (keyBytes + textBytes > this.maxEntryBytes || cost > room) {
        // Too big to keep; an older copy under this key would be stale, so it goes too.
        await this.forget(key);
        await this.saveIndex();
        return false;
      }
      for (const oldest of this.evictionOrder()) {
        if (this.total + cost <= room && index.size < this.maxEntries) break;
        this.unlist(oldest);
        await this.forget(oldest);
      }
      // The stored index must never claim less than the store holds, whenever the app stops: so the entry is listed
      // before its text is written, at the larger of its old and new sizes until the new text is in. Room is made
      // for the new size; the old one, where larger, is the text already there.
      const seq = this.nextSeq++;
      this.list(key, { cost: Math.max(cost, stored?.cost ?? 0), seq });
      if ((await this.saveIndex()).has(partOf(key))) {
        // Its index part may still list an older, smaller size: no text larger than that may go under this key.
        this.unlist(key);
        await this.forget(key);
        throw new Error(`the cache's index could not be written for ${key}`);
      }
      try {
        await this.store.write(key, text);
      } catch (e) {
        this.unlist(key);
        await this.forget(key);
        await this.saveIndex();
        throw e;
      }
      if (stored !== undefined && stored.cost > cost) {
        this.unlist(key);
        this.list(key, { cost, seq });
        await this.saveIndex();
      }
      return true;
    });
  }

  /** Drops one entry, as when its text turned out to be unreadable. */
  remove(key: string): Promise<void> {
    if (!this.owns(key)) return Promise.resolve();
    return this.serial(async () => {
      await this.loadIndex();
      this.unlist(key);
      await this.forget(key);
      await this.saveIndex();
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Oldest first, the copies a start needs after all the others. */
  private *evictionOrder(): Generator<string> {
    const index = this.index as Map<string, Entry>;
    for (const key of index.keys()) if (!isStartCopy(key)) yield key;
    for (const key of index.keys()) if (isStartCopy(key)) yield key;
  }

  private entryCost(keyBytes: number, textBytes: number): number {
    return 3 * keyBytes + textBytes + this.rowOverhead + INDEX_RECORD_BYTES;
  }

  /** The index's own rows, beyond the records of its entries counted with them. */
  private indexRowsCost(): number {
    return INDEX_PARTS * (2 * utf8Length(cacheIndexPartKey(this.appKey, INDEX_PARTS)) + this.rowOverhead);
  }

  private list(key: string, entry: Entry): void {
    const index = this.index as Map<string, Entry>;
    const part = partOf(key);
    index.set(key, entry);
    this.parts[part].set(key, entry);
    this.total += entry.cost;
    this.dirty.add(part);
  }

  private unlist(key: string): void {
    const index = this.index as Map<string, Entry>;
    const entry = index.get(key);
    if (entry === undefined) return;
    const part = partOf(key);
    index.delete(key);
    this.parts[part].delete(key);
    this.total -= entry.cost;
    this.dirty.add(part);
  }

  private async forget(key: string): Promise<void> {
    try {
      if (this.store.remove) await this.store.remove(key);
      else await this.store.write(key, '');
    } catch {
      // A stuck entry is dropped from the index all the same; it can no longer grow the cache.
    }
  }

  /**
   * Writes the parts of the index that changed; the parts it could not write. Those stay to be written with the next
   * change: until then each lists what it did before.
   */
  private async saveIndex(): Promise<Set<number>> {
    const parts = [...this.dirty];
    this.dirty.clear();
    const unsaved = new Set<number>();
    for (const part of parts) {
      const list = [...this.parts[part]].map(([key, e]) => [key, e.cost, e.seq]);
      try {
        await this.store.write(cacheIndexPartKey(this.appKey, part), JSON.stringify(list));
      } catch {
        this.dirty.add(part);
        unsaved.add(part);
      }
    }
    return unsaved;
  }

  /**
   * Reads the index from its parts. It is only a record the app wrote, which a crash, a full store or anything else
   * that can write the store may have damaged: an entry it lists is kept only when it names a key of this cache in the
   * part that key falls in, with a cost and a place in the write order that are whole numbers an entry can have. When
   * any is not, the index is not trusted: every entry is measured again from the store and the write order numbered
   * anew, so that a wrong size can neither let the cache grow past its budget nor make it evict everything.
   */
  private async loadIndex(): Promise<Map<string, Entry>> {
    if (this.index !== undefined) return this.index;
    const found = new Map<string, Entry>();
    let trusted = true;
    for (let part = 0; part < INDEX_PARTS; part++) {
      const listed = await this.readJson(cacheIndexPartKey(this.appKey, part));
      if (listed === undefined) continue;
      const entries = Array.isArray(listed) ? listed : [];
      if (!Array.isArray(listed)) trusted = false;
      for (const e of entries) {
        const read = this.readIndexEntry(e, part);
        if (read === undefined || found.has(read[0])) trusted = false;
        else found.set(read[0], read[1]);
      }
    }
    // The order of everything the index lists, oldest first.
    const order = [...found].sort((a, b) => a[1].seq - b[1].seq).map(([key]) => key);
    // Entries no index lists (written just before a crash, or listed in a part whose write failed) still take room:
    // they count as the oldest, so they are the first to go.
    const named = new Set(order);
    const unlisted = await this.storedKeys((key) => !named.has(key));

    const rebuild = unlisted.length > 0 || !trusted;
    const keys = [...unlisted, ...order];
    const costs = rebuild ? await this.measure(keys) : new Map([...found].map(([key, e]) => [key, e.cost]));

    this.index = new Map();
    for (const part of this.parts) part.clear();
    this.total = 0;
    this.nextSeq = 0;
    for (const key of keys) {
      const cost = costs.get(key);
      if (cost === undefined) continue;
      // Numbered anew when rebuilt, so that the order stays whole and small whatever the parts claimed.
      const seq = rebuild ? this.nextSeq : (found.get(key) as Entry).seq;
      this.list(key, { cost, seq });
      this.nextSeq = Math.max(this.nextSeq, seq + 1);
    }
    this.dirty.clear();
    if (rebuild) {
      for (let part = 0; part < INDEX_PARTS; part++) this.dirty.add(part);
      await this.saveIndex();
    }
    return this.index;
  }

  /** One entry of a part, when it is one: a key of this cache that falls in this part, its cost and its place. */
  private readIndexEntry(e: unknown, part: number): [string, Entry] | undefined {
    if (!Array.isArray(e) || e.length !== 3) return undefined;
    const [key, cost, seq] = e as unknown[];
    if (typeof key !== 'string' || !this.owns(key) || partOf(key) !== part) return undefined;
    if (!isWhole(seq, 0, MAX_SEQ)) return undefined;
    const keyBytes = utf8Length(key);
    const least = this.entryCost(keyBytes, 0);
    const most = this.entryCost(keyBytes, Math.max(0, this.maxEntryBytes - keyBytes));
    return isWhole(cost, least, most) ? [key, { cost, seq }] : undefined;
  }

  private async readJson(key: string): Promise<unknown> {
    try {
      const text = await this.store.read(key);
      return text === undefined ? undefined : parseJson(text);
    } catch {
      return null;
    }
  }

  /** The keys of this cache in the store that `wanted` picks; none when the store cannot list its keys. */
  private async storedKeys(wanted: (key: string) => boolean): Promise<string[]> {
    if (!this.store.keys) return [];
    try {
      return (await this.store.keys()).filter((k) => this.owns(k) && wanted(k));
    } catch {
      return [];
    }
  }

  /** What each of `keys` costs as stored; missing ones are left out, and unreadable ones removed. */
  private async measure(keys: string[]): Promise<Map<string, number>> {
    const measured = new Map<string, number>();
    for (const key of keys) {
      try {
        const text = await this.store.read(key);
        if (text !== undefined) measured.set(key, this.entryCost(utf8Length(key), utf8Length(text)));
      } catch {
        await this.forget(key);
      }
    }
    return measured;
  }
}

/** The part of the index a key is listed in (FNV-1a over its UTF-16 units): fixed for a key across builds. */
function partOf(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0) % INDEX_PARTS;
}

function isWhole(v: unknown, least: number, most: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= least && v <= most;
}
