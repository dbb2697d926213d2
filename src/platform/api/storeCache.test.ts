import { ContentItem } from './content';
import { LocalPrefs } from '../common/services/localPrefs';
import { MemoryPrefsStore } from '../common/services/prefsStore';
import { SavedItems } from '../common/services/storedList';
import { StoreCache } from './storeCache';

const KB = 1024;
const MB = 1024 * KB;
const INDEX = 'apicache_index_KEY';
const body = (size: number, fill = 'x') => fill.repeat(size);
const cacheKeys = (store: MemoryPrefsStore) => [...store.values.keys()].filter((k) => k.startsWith('api_'));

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
  });

  it('removes the least recently written entries first to stay within its budget', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY', budgetBytes: 100, maxEntryBytes: 60 });
    await cache.write('api_1', body(30));
    await cache.write('api_2', body(30));
    await cache.write('api_1', body(30)); // rewriting makes it the newest
    await cache.write('api_3', body(30));
    expect(cacheKeys(store).sort()).toEqual(['api_1', 'api_3']);
  });

  it('keeps its accounting across restarts', async () => {
    const store = new MemoryPrefsStore();
    await new StoreCache(store, { appKey: 'KEY', budgetBytes: 100 }).write('api_1', body(40));
    await new StoreCache(store, { appKey: 'KEY', budgetBytes: 100 }).write('api_2', body(40));
    await new StoreCache(store, { appKey: 'KEY', budgetBytes: 100 }).write('api_3', body(40));
    expect(cacheKeys(store).sort()).toEqual(['api_2', 'api_3']);
  });

  it.each([
    ['missing', undefined],
    ['damaged', '{"not": "an index"}'],
  ])('rebuilds a %s index from the store so old entries still count', async (_, index) => {
    const store = new MemoryPrefsStore({ api_old1: body(40), api_old2: body(40), prefs_app: '{}' });
    if (index !== undefined) store.values.set(INDEX, index);
    await new StoreCache(store, { appKey: 'KEY', budgetBytes: 100 }).write('api_new', body(40));
    expect(cacheKeys(store)).toHaveLength(2);
    expect(store.values.has('api_new')).toBe(true);
    expect(store.values.get('prefs_app')).toBe('{}');
  });

  it('counts entries its index does not list as the oldest, so they go first', async () => {
    const store = new MemoryPrefsStore({ api_orphan1: body(40), api_orphan2: body(40) });
    store.values.set(INDEX, JSON.stringify([['api_listed', 40]]));
    store.values.set('api_listed', body(35));
    await new StoreCache(store, { appKey: 'KEY', budgetBytes: 100 }).write('api_new', body(40));
    expect(cacheKeys(store).sort()).toEqual(['api_listed', 'api_new']);
  });

  it('treats an entry that cannot be read as a miss and removes it', async () => {
    const store = new MemoryPrefsStore({}, { maxReadableBytes: 10 });
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await cache.write('api_x', body(20));
    await expect(cache.read('api_x')).resolves.toBeUndefined();
    expect(store.values.has('api_x')).toBe(false);
  });

  it('raises a refused write so the caller can ignore it, without counting the entry', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    store.failWrites = true;
    await expect(cache.write('api_x', 'a')).rejects.toThrow();
    store.failWrites = false;
    await cache.write('api_y', 'b');
    expect(JSON.parse(store.values.get(INDEX) ?? '[]')).toEqual([['api_y', 6]]);
  });

  it('filled far past its budget on a 6 MB phone store, still leaves room for saved rooms and preferences', async () => {
    const store = new MemoryPrefsStore({}, { capacityBytes: 6 * MB, maxReadableBytes: 2 * MB });
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await Promise.all(
      Array.from({ length: 60 }, (_, i) => cache.write(`api_KEY_/api/v1/content?page=${i}`, body(300 * KB, String(i % 10)))),
    );
    await cache.write('api_KEY_/api/v1/home?', body(3 * MB)).catch(() => undefined);
    expect(store.usedBytes).toBeLessThanOrEqual(3 * MB + 64 * KB);
    await expect(cache.read('api_KEY_/api/v1/content?page=59')).resolves.toBe(body(300 * KB, '9'));

    const saved = new SavedItems(store, 'app1');
    await saved.toggle(new ContentItem({ id: 7, title: 'Garden Double', type: 'rooms', data: { blurb: body(1 * MB) } }));
    const prefs = new LocalPrefs(store, 'app1');
    await prefs.set('dark', true);

    const savedAgain = new SavedItems(store, 'app1');
    const prefsAgain = new LocalPrefs(store, 'app1');
    await Promise.all([savedAgain.load(), prefsAgain.load()]);
    expect(savedAgain.items.map((i) => i.title)).toEqual(['Garden Double']);
    expect(prefsAgain.get('dark', false)).toBe(true);
  });
});
