import { ContentItem } from './content';
import { LocalPrefs } from '../services/localPrefs';
import { MemoryPrefsStore } from '../testing/memoryPrefsStore';
import { androidStore } from '../testing/androidStore';
import { SavedItems } from '../services/storedList';
import { StoreCache } from './storeCache';

const KB = 1024;
const MB = 1024 * KB;
const INDEX = 'apicache_index_KEY';
const body = (size: number, fill = 'x') => fill.repeat(size);
const cacheKeys = (store: MemoryPrefsStore) => [...store.values.keys()].filter((k) => k.startsWith('api_'));
/** The keys the cache's index lists, from every part of it. */
const listed = (store: MemoryPrefsStore) =>
  [...store.values]
    .filter(([k]) => k.startsWith(`${INDEX}_`))
    .flatMap(([, v]) => (JSON.parse(v) as [string, number, number][]).map((e) => e[0]))
    .sort();
// Entries of 5 KB in a 16 KB budget: two fit beside the index, a third does not.
const ENTRY = 5 * KB;
const small = { appKey: 'KEY', budgetBytes: 16 * KB, maxEntryBytes: 8 * KB };

describe('the phone’s store, as the cache tests use it', () => {
  it('counts a row at more than its bytes and refuses a write past 6 MB as SQLite does', async () => {
    const store = androidStore();
    await store.write('k', 'v');
    expect(store.usedBytes).toBeGreaterThan(2);
    await store.write('big', body(6 * MB - 200));
    await expect(store.write('more', body(200))).rejects.toThrow('database or disk is full');
    await store.remove('big');
    await expect(store.write('more', body(200))).resolves.toBeUndefined();
  });
});

describe('StoreCache', () => {
  it('round-trips a text exactly and reads a missing key as none', async () => {
    const cache = new StoreCache(new MemoryPrefsStore(), { appKey: 'KEY' });
    await cache.write('api_KEY_/a?', ' {"é": 1}\n');
    await expect(cache.read('api_KEY_/a?')).resolves.toBe(' {"é": 1}\n');
    await expect(cache.read('api_KEY_/b?')).resolves.toBeUndefined();
  });

  it('keeps no answer over the entry limit and drops an older copy under that key', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await cache.write('api_KEY_/big?', 'old');
    await cache.write('api_KEY_/big?', body(MB + 1));
    expect(store.values.has('api_KEY_/big?')).toBe(false);
    expect(listed(store)).toEqual([]);
  });

  describe('a fill write', () => {
    it('is kept only where it fits beside what is there, evicting nothing', async () => {
      const store = new MemoryPrefsStore();
      const cache = new StoreCache(store, small);
      await cache.write('api_1', body(ENTRY));
      await expect(cache.write('api_2', body(ENTRY), { fill: true })).resolves.toBe(true);
      await expect(cache.write('api_3', body(ENTRY), { fill: true })).resolves.toBe(false);
      expect(cacheKeys(store).sort()).toEqual(['api_1', 'api_2']);
      expect(listed(store)).toEqual(['api_1', 'api_2']);
    });

    it('replacing its own key counts only the difference, and a refused one leaves the older copy', async () => {
      const store = new MemoryPrefsStore();
      const cache = new StoreCache(store, small);
      await cache.write('api_1', body(ENTRY));
      await cache.write('api_2', body(ENTRY, 'a'));
      await expect(cache.write('api_2', body(ENTRY, 'b'), { fill: true })).resolves.toBe(true);
      await expect(cache.write('api_2', body(1.5 * ENTRY, 'c'), { fill: true })).resolves.toBe(false);
      await expect(cache.read('api_2')).resolves.toBe(body(ENTRY, 'b'));
      expect(cacheKeys(store).sort()).toEqual(['api_1', 'api_2']);
    });

    it('is measured by the cache against its budget', async () => {
      const cache = new StoreCache(new MemoryPrefsStore(), small);
      const empty = await cache.usedBytes();
      await cache.write('api_1', body(ENTRY));
      const used = await cache.usedBytes();
      expect(used - empty).toBeGreaterThan(ENTRY);
      expect(used).toBeLessThanOrEqual(cache.budgetBytes);
    });
  });

  it('removes the least recently written entries first to stay within its budget', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, small);
    await cache.write('api_1', body(ENTRY));
    await cache.write('api_2', body(ENTRY));
    await cache.write('api_1', body(ENTRY)); // rewriting makes it the newest
    await cache.write('api_3', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_1', 'api_3']);
    expect(listed(store)).toEqual(['api_1', 'api_3']);
  });

  it('keeps no more entries than its cap, however small they are', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY', maxEntries: 3 });
    for (const n of [1, 2, 3, 4, 5]) await cache.write(`api_${n}`, '{}');
    expect(cacheKeys(store).sort()).toEqual(['api_3', 'api_4', 'api_5']);
  });

  it('keeps its accounting and write order across restarts', async () => {
    const store = new MemoryPrefsStore();
    await new StoreCache(store, small).write('api_1', body(ENTRY));
    await new StoreCache(store, small).write('api_2', body(ENTRY));
    await new StoreCache(store, small).write('api_1', body(ENTRY));
    await new StoreCache(store, small).write('api_3', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_1', 'api_3']);
  });

  it.each([
    ['missing', undefined],
    ['damaged', '{"not": "an index"}'],
  ])('rebuilds a %s index from the store so old entries still count', async (_, index) => {
    const store = new MemoryPrefsStore({ api_old1: body(ENTRY), api_old2: body(ENTRY), prefs_app: '{}' });
    if (index !== undefined) store.values.set(`${INDEX}_0`, index);
    await new StoreCache(store, small).write('api_new', body(ENTRY));
    expect(cacheKeys(store)).toHaveLength(2);
    expect(store.values.has('api_new')).toBe(true);
    expect(store.values.get('prefs_app')).toBe('{}');
    expect(listed(store)).toEqual(cacheKeys(store).sort());
  });

  it('counts entries its index does not list as the oldest, so they go first', async () => {
    const store = new MemoryPrefsStore({ api_orphan1: body(ENTRY), api_orphan2: body(ENTRY) });
    const cache = new StoreCache(store, small);
    await cache.write('api_listed', body(ENTRY));
    store.values.set('api_orphan1', body(ENTRY));
    store.values.set('api_orphan2', body(ENTRY));
    await new StoreCache(store, small).write('api_new', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_listed', 'api_new']);
  });

  it('reads the one-list index of earlier builds: its entries keep their order, stay readable and are listed anew', async () => {
    const entries = ['api_a', 'api_b'];
    const store = new MemoryPrefsStore({ api_a: body(ENTRY, 'a'), api_b: body(ENTRY, 'b') });
    store.values.set(INDEX, JSON.stringify(entries.map((k) => [k, k.length + ENTRY])));
    const cache = new StoreCache(store, small);
    await expect(cache.read('api_a')).resolves.toBe(body(ENTRY, 'a'));
    await cache.write('api_c', body(ENTRY));
    // api_a was the oldest in the earlier index, so it is the one that made room.
    expect(cacheKeys(store).sort()).toEqual(['api_b', 'api_c']);
    expect(listed(store)).toEqual(['api_b', 'api_c']);
    expect(store.values.has(INDEX)).toBe(false);
    await expect(new StoreCache(store, small).read('api_b')).resolves.toBe(body(ENTRY, 'b'));
  });

  it('rewrites only a small part of its index on a write, however many entries it holds', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    const key = (n: number) => `api_KEY_/api/v1/content?page=1&type=rooms&q=guest+search+${n}`;
    for (let n = 0; n < 1000; n++) await cache.write(key(n), '{"data":[],"current_page":1,"last_page":1}');
    const before = store.writes.length;
    await cache.write(key(1000), '{"data":[],"current_page":1,"last_page":1}');
    const written = store.writes.slice(before).reduce((n, w) => n + w.key.length + w.text.length, 0);
    const index = [...store.values].filter(([k]) => k.startsWith(INDEX)).reduce((n, [, v]) => n + v.length, 0);
    expect(index).toBeGreaterThan(50 * KB);
    expect(written).toBeLessThan(index / 8);
  });

  it('treats an entry that cannot be read as a miss and removes it', async () => {
    const store = new MemoryPrefsStore({}, { maxReadableBytes: 10 });
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await cache.write('api_x', body(20));
    await expect(cache.read('api_x')).resolves.toBeUndefined();
    expect(store.values.has('api_x')).toBe(false);
    expect(listed(store)).toEqual([]);
  });

  it('raises a refused write so the caller can ignore it, without counting the entry', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    store.failWrites = true;
    await expect(cache.write('api_x', 'a')).rejects.toThrow();
    store.failWrites = false;
    await cache.write('api_y', 'b');
    expect(listed(store)).toEqual(['api_y']);
  });

  it('filled far past its budget on a 6 MB phone store, still leaves room for saved rooms and preferences', async () => {
    const store = androidStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        cache.write(`api_KEY_/api/v1/content?page=${i}`, body(300 * KB, String(i % 10))),
      ),
    );
    await cache.write('api_KEY_/api/v1/home?', body(3 * MB)).catch(() => undefined);
    expect(store.usedBytes).toBeLessThanOrEqual(3 * MB);
    await expect(cache.read('api_KEY_/api/v1/content?page=59')).resolves.toBe(body(300 * KB, '9'));

    const saved = new SavedItems(store, 'app1');
    await saved.toggle(
      new ContentItem({ id: 7, title: 'Garden Double', type: 'rooms', data: { blurb: body(1 * MB) } }),
    );
    const prefs = new LocalPrefs(store, 'app1');
    await prefs.set('dark', true);

    const savedAgain = new SavedItems(store, 'app1');
    const prefsAgain = new LocalPrefs(store, 'app1');
    await Promise.all([savedAgain.load(), prefsAgain.load()]);
    expect(savedAgain.items.map((i) => i.title)).toEqual(['Garden Double']);
    expect(prefsAgain.get('dark', false)).toBe(true);
  });

  it('filled with tens of thousands of small answers on a 6 MB phone store, still saves a room and a preference', async () => {
    const store = androidStore();
    let cache = new StoreCache(store, { appKey: 'KEY' });
    const answer = (n: number) =>
      JSON.stringify({ data: [{ id: n, title: `Room ${n}` }], current_page: 1, last_page: 1 });
    for (let n = 0; n < 30_000; n++) {
      // A restart now and then, as over a long stay: each new cache picks up the index where the last one left it.
      if (n % 10_000 === 0) cache = new StoreCache(store, { appKey: 'KEY' });
      await cache.write(`api_KEY_/api/v1/content?page=1&type=rooms&q=guest+search+${n}`, answer(n));
    }
    expect(store.usedBytes).toBeLessThanOrEqual(3 * MB);
    await expect(cache.read('api_KEY_/api/v1/content?page=1&type=rooms&q=guest+search+29999')).resolves.toBe(
      answer(29_999),
    );

    const saved = new SavedItems(store, 'app1');
    await saved.load();
    await saved.toggle(new ContentItem({ id: 12, title: 'Lagoon Suite', type: 'rooms' }));
    const prefs = new LocalPrefs(store, 'app1');
    await prefs.load();
    await prefs.set('text_scale', 1.6);

    const savedAgain = new SavedItems(store, 'app1');
    const prefsAgain = new LocalPrefs(store, 'app1');
    await Promise.all([savedAgain.load(), prefsAgain.load()]);
    expect(savedAgain.items.map((i) => i.title)).toEqual(['Lagoon Suite']);
    expect(prefsAgain.get('text_scale', 1)).toBe(1.6);
  });
});
