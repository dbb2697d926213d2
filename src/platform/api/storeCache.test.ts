/*
 * Drives StoreCache over in-memory stores and checks what is left in them: which entries survive,
 * what the index lists and how many bytes are used. Most cases write more than a small budget
 * holds and then compare the surviving keys, which shows the eviction order. A new StoreCache on
 * the same store stands for a restart of the app, so whatever it knows must come from the stored
 * index and entries. Other cases plant damaged index parts or refuse writes, and the last two fill
 * a store with the phone's limit and then save a room and a preference beside the cache.
 */
import { ContentItem } from './content';
import { LocalPrefs } from '@platform/services/localPrefs';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { androidStore, sqliteRowBytes } from '@platform/testing/androidStore';
import { SavedItems } from '@platform/services/storedList';
import { StoreCache } from './storeCache';

const KB = 1024;
const MB = 1024 * KB;
/**
 * The index is spread over several keys, this prefix followed by "_" and a number. It begins with
 * "apicache_" and not "api_", so cacheKeys leaves it out.
 */
const INDEX = 'apicache_index_KEY';
const body = (size: number, fill = 'x') => fill.repeat(size);
/**
 * Matches the entries of every app key, so api_OTHER_x is returned too; a test that plants it has
 * to filter by "api_KEY_" as well.
 */
const cacheKeys = (store: MemoryPrefsStore) => [...store.values.keys()].filter((k) => k.startsWith('api_'));
/** The keys the cache's index lists, from every part of it. */
const listed = (store: MemoryPrefsStore) =>
  [...store.values]
    .filter(([k]) => k.startsWith(`${INDEX}_`))
    .flatMap(([, v]) => (JSON.parse(v) as [string, number, number][]).map((e) => e[0]))
    .sort();
// Entries of 5 KB in a 16 KB budget: two fit beside the index, a third does not.
const ENTRY = 5 * KB;
/**
 * Three bodies alone take 15 KB of the 16 KB. The eviction cases rely on keys, rows and index
 * costing more than the 1 KB left over; with a larger budget they would evict nothing and fail.
 */
const small = { appKey: 'KEY', budgetBytes: 16 * KB, maxEntryBytes: 8 * KB };

describe('the phone’s store, as the cache tests use it', () => {
  it('counts a row at more than its bytes and refuses a write past 6 MB as SQLite does', async () => {
    const store = androidStore();
    await store.write('k', 'v');
    expect(store.usedBytes).toBeGreaterThan(2);
    // Leaves 200 bytes below 6 MB before any key or row cost, so another 200 characters cannot
    // fit. The same write passes once the large row is gone, which shows that removed rows give
    // their room back.
    await store.write('big', body(6 * MB - 200));
    await expect(store.write('more', body(200))).rejects.toThrow('database or disk is full');
    await store.remove('big');
    await expect(store.write('more', body(200))).resolves.toBeUndefined();
  });
});

/** Six 5 KB answers written in two runs of three, the cache started anew between them. */
async function sixWrites(store: MemoryPrefsStore, options = small) {
  for (const run of [
    [1, 2, 3],
    [4, 5, 6],
  ]) {
    // The second run gets a cache with nothing in memory, so it has to learn the order and sizes
    // of the first three answers from the store. With the small budget only n5 and n6 should
    // remain.
    const cache = new StoreCache(store, options);
    for (const n of run) await cache.write(`api_KEY_/n${n}?`, body(ENTRY));
  }
}
/** An index part as a damaged or hostile store could hold it, the same in every part. */
function everyPart(store: MemoryPrefsStore, text: string) {
  // Sets the map directly, before the test creates a cache, so the first StoreCache already starts
  // on the planted text.
  for (let part = 0; part < 32; part++) store.values.set(`${INDEX}_${part}`, text);
}
/**
 * None of these keys starts with "api_KEY_". The last one does start with "api_", so a check of
 * that shorter prefix would take another app key's entry for the cache's own.
 */
const GUEST_DATA = {
  saved_app1: '[{"id":7,"title":"Garden Double"}]',
  prefs_app1: '{"dark":true}',
  requests_app1: '[{"message":"Late check-in"}]',
  theme_colours_KEY: '{"a":1}',
  api_OTHER_x: body(ENTRY),
};

describe('StoreCache and an index it cannot trust', () => {
  it('never reads, counts or removes a key not its own that its parts list', async () => {
    const store = new MemoryPrefsStore(GUEST_DATA);
    // An index entry is [key, size, place in the write order]. The five keys here claim 25 KB
    // together, more than the whole 16 KB budget, so counting them would leave no room for the new
    // answers.
    everyPart(store, JSON.stringify(Object.keys(GUEST_DATA).map((k, i) => [k, 5 * KB, i])));
    await sixWrites(store);
    for (const [key, value] of Object.entries(GUEST_DATA)) expect(store.values.get(key)).toBe(value);
    // What the foreign keys claimed did not take room: the newest two answers are kept, as with no claim at all.
    expect(cacheKeys(store).filter((k) => k.startsWith('api_KEY_'))).toEqual(['api_KEY_/n5?', 'api_KEY_/n6?']);
    expect(listed(store)).toEqual(['api_KEY_/n5?', 'api_KEY_/n6?']);
  });

  it('will not write, read or remove a key not its own', async () => {
    const store = new MemoryPrefsStore(GUEST_DATA);
    const cache = new StoreCache(store, small);
    // The three calls treat a foreign key differently: a write rejects, a read answers as for a
    // missing entry, and a removal resolves having done nothing.
    await expect(cache.write('saved_app1', '[]')).rejects.toThrow();
    await expect(cache.read('prefs_app1')).resolves.toBeUndefined();
    await cache.remove('requests_app1');
    for (const [key, value] of Object.entries(GUEST_DATA)) expect(store.values.get(key)).toBe(value);
  });

  // Each text is valid JSON, so parsing alone rejects none of them; 1e999 even parses to Infinity.
  // Added up as it stands, the size -206030 would give the cache about 200 KB of room it does not
  // have. A place of 1e300 is too large for adding 1 to change it, so later writes could not be
  // told apart by order. The size 5300 in those rows is plausible for a 5 KB body, which leaves
  // the place as the only fault.
  it.each<[string, string]>([
    ['a negative size', '[["api_KEY_/old?", -206030, 0]]'],
    ['an infinite size', '[["api_KEY_/old?", 1e999, 0]]'],
    ['a size of nothing', '[["api_KEY_/old?", 0, 0]]'],
    ['a fraction', '[["api_KEY_/old?", 0.5, 0]]'],
    ['a size as text', '[["api_KEY_/old?", "5120", 0]]'],
    ['a size past any entry', '[["api_KEY_/old?", 1e300, 0]]'],
    ['a huge place in the write order', '[["api_KEY_/old?", 5300, 1e300]]'],
    ['a negative place in the write order', '[["api_KEY_/old?", 5300, -5]]'],
    ['an entry of another shape', '[{"key": "api_KEY_/old?"}]'],
  ])('with %s listed, stays within its budget and keeps the write order', async (_, part) => {
    const store = new MemoryPrefsStore({ 'api_KEY_/old?': body(ENTRY) });
    everyPart(store, part);
    await sixWrites(store);
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_/n5?', 'api_KEY_/n6?']);
    expect(listed(store)).toEqual(['api_KEY_/n5?', 'api_KEY_/n6?']);
  });

  it('measures again what a damaged index claims, so an entry listed smaller than it is still counts whole', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, small);
    await cache.write('api_KEY_/a?', body(ENTRY));
    await cache.write('api_KEY_/b?', body(ENTRY));
    // Damage in one part, a lie in another: both entries claim to cost almost nothing.
    const parts = [...store.values].filter(([k]) => k.startsWith(`${INDEX}_`));
    // Keeps each key and place but sets the size to 1. Believed, a and b would count 2 bytes
    // together and c would fit with nothing evicted, leaving three 5 KB bodies. Since the places
    // are kept, a is still the oldest and is the one to go.
    for (const [k, v] of parts)
      store.values.set(
        k,
        JSON.stringify((JSON.parse(v) as [string, number, number][]).map(([key, , seq]) => [key, 1, seq])),
      );
    await new StoreCache(store, small).write('api_KEY_/c?', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_/b?', 'api_KEY_/c?']);
  });

  it('keeps no answer that would cost more than its whole budget', async () => {
    const store = new MemoryPrefsStore();
    // The entry limit is raised to 64 KB so that it lets the 20 KB answer through and only the
    // budget can turn it away. The smaller entry must not be evicted for an answer that could not
    // fit anyway.
    const cache = new StoreCache(store, { appKey: 'KEY', budgetBytes: 16 * KB, maxEntryBytes: 64 * KB });
    await cache.write('api_KEY_/a?', body(ENTRY));
    await cache.write('api_KEY_/big?', body(20 * KB));
    expect(cacheKeys(store)).toEqual(['api_KEY_/a?']);
  });
});

describe('StoreCache and a write cut short', () => {
  // Room for one 10 KB answer in a 16 KB budget, never two.
  const roomy = { appKey: 'KEY', budgetBytes: 16 * KB, maxEntryBytes: 12 * KB };
  /** A store counted as the phone's SQLite counts it, that keeps what it held after each change. */
  function journaled(initial: Map<string, string>) {
    const store = new MemoryPrefsStore(Object.fromEntries(initial), { rowBytes: sqliteRowBytes });
    const states: Map<string, string>[] = [];
    // The originals are bound before the methods are replaced; the wrappers would otherwise call
    // themselves without end.
    const write = store.write.bind(store);
    const remove = store.remove.bind(store);
    store.write = async (key, text) => {
      await write(key, text);
      // Copies the map, because the store goes on changing the same one and every recorded state
      // would otherwise show the final contents.
      states.push(new Map(store.values));
    };
    store.remove = async (key) => {
      await remove(key);
      states.push(new Map(store.values));
    };
    return { store, states };
  }

  // The entry and its index part are separate writes, so a stop between them can leave the two
  // disagreeing. In the growing case the index could still say 1 KB for a stored body of 10 KB;
  // adding b on that count would put 20 KB into a 16 KB budget.
  it.each<[string, number, number]>([
    ['grows', 1 * KB, 10 * KB],
    ['shrinks', 10 * KB, 1 * KB],
  ])(
    'where an answer %s, the app stopped after any step of its write leaves a cache that stays within its budget',
    async (_, before, after) => {
      const { store: first } = journaled(new Map());
      await new StoreCache(first, roomy).write('api_KEY_/a?', body(before));
      const { store, states } = journaled(first.values);
      await new StoreCache(store, roomy).write('api_KEY_/a?', body(after));
      // Without this check a write that changed nothing would leave the loop below empty and the
      // test would pass without testing a restart.
      expect(states.length).toBeGreaterThan(0);
      for (const state of states) {
        // The next start, on what the store held when the app stopped.
        const { store: restarted } = journaled(state);
        await new StoreCache(restarted, roomy).write('api_KEY_/b?', body(10 * KB));
        expect(restarted.values.get('api_KEY_/b?')).toBe(body(10 * KB));
        expect(restarted.usedBytes).toBeLessThanOrEqual(roomy.budgetBytes);
      }
    },
  );

  it('when the store refuses the index part of a grown answer, the next start stays within its budget', async () => {
    const store = new MemoryPrefsStore({}, { rowBytes: sqliteRowBytes });
    await new StoreCache(store, roomy).write('api_KEY_/a?', body(1 * KB));
    const write = store.write.bind(store);
    // Only keys of the index are refused, so the 10 KB body itself can still be stored while the
    // index keeps describing the 1 KB one.
    store.write = (key, text) =>
      key.startsWith(`${INDEX}_`) ? Promise.reject(new Error('database or disk is full')) : write(key, text);
    // Whether this write rejects is left open; the test cares only about what the next start makes
    // of the store.
    await new StoreCache(store, roomy).write('api_KEY_/a?', body(10 * KB)).catch(() => undefined);
    store.write = write;
    await new StoreCache(store, roomy).write('api_KEY_/b?', body(10 * KB));
    expect(store.values.get('api_KEY_/b?')).toBe(body(10 * KB));
    expect(store.usedBytes).toBeLessThanOrEqual(roomy.budgetBytes);
  });
});

describe('StoreCache and the copies a start needs', () => {
  const START = ['api_KEY_/api/v1/app/bootstrap?', 'api_KEY_/api/v1/home?'];
  // Room for five 5 KB entries beside the index.
  const roomy = { appKey: 'KEY', budgetBytes: 32 * KB, maxEntryBytes: 8 * KB };

  it('evicts every other entry before the configuration and the home feed, across restarts', async () => {
    const store = new MemoryPrefsStore();
    // These two are written first, so eviction by age alone would drop them before any content
    // page. Of the five places they keep two, which leaves three for the newest pages, 9, 10 and
    // 11.
    for (const key of START) await new StoreCache(store, roomy).write(key, body(ENTRY));
    const cache = new StoreCache(store, roomy);
    for (let n = 1; n <= 10; n++) await cache.write(`api_KEY_/api/v1/content?page=${n}`, body(ENTRY));
    await new StoreCache(store, roomy).write('api_KEY_/api/v1/content?page=11', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(
      [
        ...START,
        'api_KEY_/api/v1/content?page=10',
        'api_KEY_/api/v1/content?page=11',
        'api_KEY_/api/v1/content?page=9',
      ].sort(),
    );
  });

  // Two entries fit and the page being written needs one of the places, so one of the two start
  // copies must go. The configuration was written before the home feed and is the one dropped.
  it('lets them go, oldest first, only when nothing else is left to make room', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, small);
    for (const key of START) await cache.write(key, body(ENTRY));
    await cache.write('api_KEY_/api/v1/content?page=1', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_/api/v1/content?page=1', START[1]]);
  });
});

describe('StoreCache', () => {
  it('round-trips a text exactly and reads a missing key as none', async () => {
    const cache = new StoreCache(new MemoryPrefsStore(), { appKey: 'KEY' });
    // The leading blank and the final line break would be lost if the text were parsed and written
    // out again.
    await cache.write('api_KEY_/a?', ' {"é": 1}\n');
    await expect(cache.read('api_KEY_/a?')).resolves.toBe(' {"é": 1}\n');
    await expect(cache.read('api_KEY_/b?')).resolves.toBeUndefined();
  });

  it('keeps no answer over the entry limit and drops an older copy under that key', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await cache.write('api_KEY_/big?', 'old');
    // One character past 1 MB is over the default entry limit. The older text goes too, so a later
    // read gives a miss and not an outdated answer.
    await cache.write('api_KEY_/big?', body(MB + 1));
    expect(store.values.has('api_KEY_/big?')).toBe(false);
    expect(listed(store)).toEqual([]);
  });

  describe('a fill write', () => {
    // The answer tells the caller whether the text was kept. An ordinary third write would evict
    // api_KEY_1 here; a fill write gives false and leaves both entries and the index as they were.
    it('is kept only where it fits beside what is there, evicting nothing', async () => {
      const store = new MemoryPrefsStore();
      const cache = new StoreCache(store, small);
      await cache.write('api_KEY_1', body(ENTRY));
      await expect(cache.write('api_KEY_2', body(ENTRY), { fill: true })).resolves.toBe(true);
      await expect(cache.write('api_KEY_3', body(ENTRY), { fill: true })).resolves.toBe(false);
      expect(cacheKeys(store).sort()).toEqual(['api_KEY_1', 'api_KEY_2']);
      expect(listed(store)).toEqual(['api_KEY_1', 'api_KEY_2']);
    });

    it('replacing its own key counts only the difference, and a refused one leaves the older copy', async () => {
      const store = new MemoryPrefsStore();
      const cache = new StoreCache(store, small);
      await cache.write('api_KEY_1', body(ENTRY));
      await cache.write('api_KEY_2', body(ENTRY, 'a'));
      // Replacing 5 KB by 5 KB adds nothing to the total. Counted as a further entry it would make
      // 15 KB of bodies and be refused, as the third fill is in the case above.
      await expect(cache.write('api_KEY_2', body(ENTRY, 'b'), { fill: true })).resolves.toBe(true);
      await expect(cache.write('api_KEY_2', body(1.5 * ENTRY, 'c'), { fill: true })).resolves.toBe(false);
      await expect(cache.read('api_KEY_2')).resolves.toBe(body(ENTRY, 'b'));
      expect(cacheKeys(store).sort()).toEqual(['api_KEY_1', 'api_KEY_2']);
    });

    it('is measured by the cache against its budget', async () => {
      const cache = new StoreCache(new MemoryPrefsStore(), small);
      // An empty cache may already count something, so the cost of the entry is taken as a
      // difference. It must exceed the 5 KB body because the entry costs more than its text.
      const empty = await cache.usedBytes();
      await cache.write('api_KEY_1', body(ENTRY));
      const used = await cache.usedBytes();
      expect(used - empty).toBeGreaterThan(ENTRY);
      expect(used).toBeLessThanOrEqual(cache.budgetBytes);
    });
  });

  it('removes the least recently written entries first to stay within its budget', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, small);
    await cache.write('api_KEY_1', body(ENTRY));
    await cache.write('api_KEY_2', body(ENTRY));
    await cache.write('api_KEY_1', body(ENTRY)); // rewriting makes it the newest
    await cache.write('api_KEY_3', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_1', 'api_KEY_3']);
    expect(listed(store)).toEqual(['api_KEY_1', 'api_KEY_3']);
  });

  it('keeps no more entries than its cap, however small they are', async () => {
    const store = new MemoryPrefsStore();
    // Bodies of two characters come nowhere near the budget, so only the cap can cause these
    // evictions.
    const cache = new StoreCache(store, { appKey: 'KEY', maxEntries: 3 });
    for (const n of [1, 2, 3, 4, 5]) await cache.write(`api_KEY_${n}`, '{}');
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_3', 'api_KEY_4', 'api_KEY_5']);
  });

  // The same order of writes as in the recency case above, but with a new cache for each, so the
  // newer place of the rewritten api_KEY_1 has to come from the store.
  it('keeps its accounting and write order across restarts', async () => {
    const store = new MemoryPrefsStore();
    await new StoreCache(store, small).write('api_KEY_1', body(ENTRY));
    await new StoreCache(store, small).write('api_KEY_2', body(ENTRY));
    await new StoreCache(store, small).write('api_KEY_1', body(ENTRY));
    await new StoreCache(store, small).write('api_KEY_3', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_1', 'api_KEY_3']);
  });

  it.each([
    ['missing', undefined],
    ['damaged', '{"not": "an index"}'],
  ])('rebuilds a %s index from the store so old entries still count', async (_, index) => {
    const store = new MemoryPrefsStore({ api_KEY_old1: body(ENTRY), api_KEY_old2: body(ENTRY), prefs_app: '{}' });
    if (index !== undefined) store.values.set(`${INDEX}_0`, index);
    await new StoreCache(store, small).write('api_KEY_new', body(ENTRY));
    // Three 5 KB entries exceed the budget, so one old entry must go, but only if the cache found
    // both by looking through the store. Which of the two goes is not fixed, as nothing records
    // their order.
    expect(cacheKeys(store)).toHaveLength(2);
    expect(store.values.has('api_KEY_new')).toBe(true);
    expect(store.values.get('prefs_app')).toBe('{}');
    expect(listed(store)).toEqual(cacheKeys(store).sort());
  });

  it('counts entries its index does not list as the oldest, so they go first', async () => {
    const store = new MemoryPrefsStore({ api_KEY_orphan1: body(ENTRY), api_KEY_orphan2: body(ENTRY) });
    const cache = new StoreCache(store, small);
    await cache.write('api_KEY_listed', body(ENTRY));
    // Writing the listed entry had to evict at least one orphan, so both are put back directly in
    // the map, without the cache knowing. Four 5 KB entries then compete for two places, and both
    // orphans must lose to the listed one although they entered the map later.
    store.values.set('api_KEY_orphan1', body(ENTRY));
    store.values.set('api_KEY_orphan2', body(ENTRY));
    await new StoreCache(store, small).write('api_KEY_new', body(ENTRY));
    expect(cacheKeys(store).sort()).toEqual(['api_KEY_listed', 'api_KEY_new']);
  });

  it('rewrites only a small part of its index on a write, however many entries it holds', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    const key = (n: number) => `api_KEY_/api/v1/content?page=1&type=rooms&q=guest+search+${n}`;
    for (let n = 0; n < 1000; n++) await cache.write(key(n), '{"data":[],"current_page":1,"last_page":1}');
    const before = store.writes.length;
    await cache.write(key(1000), '{"data":[],"current_page":1,"last_page":1}');
    // Counts the keys and texts of the last write alone, the answer included. An index kept as one
    // text would be rewritten whole and come out far above the limit of an eighth of its size.
    const written = store.writes.slice(before).reduce((n, w) => n + w.key.length + w.text.length, 0);
    const index = [...store.values].filter(([k]) => k.startsWith(INDEX)).reduce((n, [, v]) => n + v.length, 0);
    expect(index).toBeGreaterThan(50 * KB);
    expect(written).toBeLessThan(index / 8);
  });

  it('treats an entry that cannot be read as a miss and removes it', async () => {
    // The store accepts the 20-character body but refuses to read back more than 10, so the write
    // succeeds and the failure appears only on reading. The entry must also leave the index, or it
    // would go on taking up budget.
    const store = new MemoryPrefsStore({}, { maxReadableBytes: 10 });
    const cache = new StoreCache(store, { appKey: 'KEY' });
    await cache.write('api_KEY_x', body(20));
    await expect(cache.read('api_KEY_x')).resolves.toBeUndefined();
    expect(store.values.has('api_KEY_x')).toBe(false);
    expect(listed(store)).toEqual([]);
  });

  it('raises a refused write so the caller can ignore it, without counting the entry', async () => {
    const store = new MemoryPrefsStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    store.failWrites = true;
    await expect(cache.write('api_KEY_x', 'a')).rejects.toThrow();
    store.failWrites = false;
    await cache.write('api_KEY_y', 'b');
    // Had the refused entry stayed in the cache's memory, this later write would have put
    // api_KEY_x into the index as well.
    expect(listed(store)).toEqual(['api_KEY_y']);
  });

  it('filled far past its budget on a 6 MB phone store, still leaves room for saved rooms and preferences', async () => {
    const store = androidStore();
    const cache = new StoreCache(store, { appKey: 'KEY' });
    // Starts 60 writes of 300 KB at once, almost 18 MB in all, so overlapping calls must not spoil
    // each other's accounting. The last one started, page 59 filled with "9", has to be among
    // those kept.
    await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        cache.write(`api_KEY_/api/v1/content?page=${i}`, body(300 * KB, String(i % 10))),
      ),
    );
    await cache.write('api_KEY_/api/v1/home?', body(3 * MB)).catch(() => undefined);
    expect(store.usedBytes).toBeLessThanOrEqual(3 * MB);
    await expect(cache.read('api_KEY_/api/v1/content?page=59')).resolves.toBe(body(300 * KB, '9'));

    const saved = new SavedItems(store, 'app1');
    // The 1 MB text makes this a large record, which fits only because the cache stays within half
    // of the 6 MB store.
    await saved.toggle(
      new ContentItem({ id: 7, title: 'Garden Double', type: 'rooms', data: { blurb: body(1 * MB) } }),
    );
    const prefs = new LocalPrefs(store, 'app1');
    await prefs.set('dark', true);

    // New objects on the same store show that the values were written to it and were not just held
    // in memory.
    const savedAgain = new SavedItems(store, 'app1');
    const prefsAgain = new LocalPrefs(store, 'app1');
    await Promise.all([savedAgain.load(), prefsAgain.load()]);
    expect(savedAgain.items.map((i) => i.title)).toEqual(['Garden Double']);
    expect(prefsAgain.get('dark', false)).toBe(true);
  });

  // An answer is about 75 characters and its key about 62, so 30,000 of them come to some 4 MB
  // before any row or index cost. Here the keys weigh almost as much as the bodies, and a budget
  // that counted bodies alone would be overrun.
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

    // The default passed to get is 1, unlike the saved 1.6, so a preference that was lost cannot
    // pass for one that was read back.
    const savedAgain = new SavedItems(store, 'app1');
    const prefsAgain = new LocalPrefs(store, 'app1');
    await Promise.all([savedAgain.load(), prefsAgain.load()]);
    expect(savedAgain.items.map((i) => i.title)).toEqual(['Lagoon Suite']);
    expect(prefsAgain.get('text_scale', 1)).toBe(1.6);
  });
});
