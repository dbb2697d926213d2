/*
 * Checks that LocalPrefs reads settings by kind, writes its map whole and in order, and puts
 * nothing over stored text it has not read. The in-memory store is seeded under `prefs_app1`, can
 * be told to fail, and is compared by exact JSON text. Where a test skips `load`, the first `set`
 * triggers the read itself, so the expected notifications and writes depend on what that read
 * finds.
 */
import { DARK_PREF, TEXT_SCALE_PREF } from '@platform/core/preferences';
import { gate } from '@platform/testing/localServer';
import { LocalPrefs } from './localPrefs';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';

/**
 * Subscribes before `load`, so the load's own notification is counted. `notified` is returned as a
 * plain number, fixed at that moment.
 */
async function loaded(stored?: string, store = new MemoryPrefsStore()) {
  if (stored !== undefined) store.values.set('prefs_app1', stored);
  const prefs = new LocalPrefs(store, 'app1');
  let notified = 0;
  prefs.subscribe(() => (notified += 1));
  await prefs.load();
  return { prefs, store, notified };
}

describe('LocalPrefs', () => {
  it.each<[string, string | undefined, () => unknown]>([
    ['nothing stored', undefined, () => undefined],
    ['not JSON', '{oops', () => undefined],
    ['an array', '[1,2]', () => undefined],
    ['a number', '3', () => undefined],
  ])('with %s, readers get their fallbacks and listeners hear once', async (_, stored) => {
    const { prefs, notified } = await loaded(stored);
    expect(prefs.get('text_scale', 1)).toBe(1);
    expect(prefs.get('dark', true)).toBe(true);
    expect(notified).toBe(1);
  });

  // Kinds are compared by `typeof`, not truthiness: a stored 0 or empty string wins over its
  // fallback, while the text "true" and null (whose `typeof` is object) lose to a boolean one.
  it.each<[string, string, number | boolean | string, number | boolean | string]>([
    ['text_scale', '{"text_scale":1}', 1.5, 1],
    ['text_scale', '{"text_scale":1.15}', 1, 1.15],
    ['dark', '{"dark":"true"}', false, false],
    ['dark', '{"dark":false}', true, false],
    ['dark', '{"dark":null}', true, true],
    ['name', '{"name":""}', 'x', ''],
    ['count', '{"count":0}', 5, 0],
  ])('%s stored as %s read with fallback %j gives %j', async (key, stored, fallback, expected) => {
    const { prefs } = await loaded(stored);
    expect(prefs.get(key, fallback)).toBe(expected);
  });

  it.each<[string, string | undefined, number, boolean]>([
    ['nothing stored', undefined, 1, false],
    ['both in their kinds', '{"text_scale":1.3,"dark":true}', 1.3, true],
    ['both in the wrong kinds', '{"text_scale":"1.3","dark":1}', 1, false],
    ['a size beyond the range, kept as stored', '{"text_scale":2}', 2, false],
  ])("the app's settings with %s read in their kinds", async (_, stored, scale, dark) => {
    const { prefs } = await loaded(stored);
    expect(prefs.number(TEXT_SCALE_PREF)).toBe(scale);
    expect(prefs.isOn(DARK_PREF, false)).toBe(dark);
  });

  it("keeps the app's settings in the stored form the phone already holds", async () => {
    const { prefs, store } = await loaded('{"text_scale":1.6,"dark":false}');
    // Written first, yet `dark` stays second in the text: setting a key the map already holds
    // keeps its place.
    await prefs.write(DARK_PREF, true);
    await prefs.write(TEXT_SCALE_PREF, 0.85);
    expect(store.values.get('prefs_app1')).toBe('{"text_scale":0.85,"dark":true}');
  });

  it('writes the whole map in first-set order, notifying before the write completes', async () => {
    const store = new MemoryPrefsStore();
    const prefs = new LocalPrefs(store, 'app1');
    const seenAtNotify: (string | undefined)[] = [];
    prefs.subscribe(() => seenAtNotify.push(store.values.get('prefs_app1')));
    await prefs.set('dark', true);
    await prefs.set('text_scale', 1.3);
    await prefs.set('dark', false);
    expect(store.writes.map((w) => w.text)).toEqual([
      '{"dark":true}',
      '{"dark":true,"text_scale":1.3}',
      '{"dark":false,"text_scale":1.3}',
    ]);
    // Listeners run before the write, so each call sees the text of the change before it. The
    // first read finds nothing and so adds no second notification.
    expect(seenAtNotify).toEqual([undefined, '{"dark":true}', '{"dark":true,"text_scale":1.3}']);
  });

  it('issues one write per change, in order, each carrying the map right after its own change', async () => {
    const store = new MemoryPrefsStore();
    const prefs = new LocalPrefs(store, 'app1');
    // The three calls run before the shared read settles, each having encoded its own map. A read
    // that finds nothing leaves those texts in use; had it found a document, each save would
    // encode the merged map instead.
    await Promise.all([1, 1.15, 1.3].map((v) => prefs.set('text_scale', v)));
    expect(store.writes.map((w) => w.text)).toEqual(['{"text_scale":1}', '{"text_scale":1.15}', '{"text_scale":1.3}']);
  });

  it('keeps keys of two apps apart', async () => {
    const store = new MemoryPrefsStore();
    await new LocalPrefs(store, 'a').set('dark', true);
    const other = new LocalPrefs(store, 'b');
    await other.load();
    expect(other.get('dark', false)).toBe(false);
  });

  it('swallows store failures, keeping the value in memory, and writes nothing over the store while reads fail', async () => {
    const store = new MemoryPrefsStore();
    store.values.set('prefs_app1', '{"text_scale":1.6}');
    store.failReads = true;
    store.failWrites = true;
    const prefs = new LocalPrefs(store, 'app1');
    await expect(prefs.load()).resolves.toBeUndefined();
    await expect(prefs.set('dark', true)).resolves.toBeUndefined();
    expect(prefs.get('dark', false)).toBe(true);
    // Writes work again from here, so the unchanged text below is due to the failed read alone:
    // `save` returns before reaching the write.
    store.failWrites = false;
    await prefs.set('dark', false);
    expect(store.values.get('prefs_app1')).toBe('{"text_scale":1.6}');
    store.failReads = false;
    // This read succeeds, and the three changes kept so far (true, false, true) are replayed over
    // the stored map, which brings back 1.6.
    await prefs.set('dark', true);
    expect(store.values.get('prefs_app1')).toBe('{"text_scale":1.6,"dark":true}');
    expect(prefs.get('text_scale', 1)).toBe(1.6);
  });

  it('a setting changed while the stored map is still being read keeps the stored ones too', async () => {
    const held = gate();
    const store = new MemoryPrefsStore({ prefs_app1: '{"text_scale":1.6,"dark":false}' });
    // Bound before `read` is replaced, or the replacement would call itself.
    const read = store.read.bind(store);
    store.read = async (key) => {
      await held.promise;
      return read(key);
    };
    const prefs = new LocalPrefs(store, 'app1');
    const loading = prefs.load();
    const setting = prefs.set('dark', true);
    expect(prefs.get('dark', false)).toBe(true);
    // Must come before the await below, since both promises wait on this one held read.
    held.open();
    await Promise.all([loading, setting]);
    expect(prefs.get('dark', false)).toBe(true);
    expect(prefs.get('text_scale', 1)).toBe(1.6);
    expect(store.values.get('prefs_app1')).toBe('{"text_scale":1.6,"dark":true}');
    expect(store.writes.map((w) => w.text)).toEqual(['{"text_scale":1.6,"dark":true}']);
  });

  it('keeps member names that look like numbers in the order they were set', async () => {
    const store = new MemoryPrefsStore();
    const prefs = new LocalPrefs(store, 'app1');
    await prefs.set('b', 1);
    // A plain object would list the integer-like key first, giving {"2":2,"b":1}.
    await prefs.set('2', 2);
    expect(store.values.get('prefs_app1')).toBe('{"b":1,"2":2}');
  });
});
