/*
 * Checks that a failed first read is not held on to, whether the store throws during the call or
 * returns a rejected promise. LocalPrefs serves as the concrete document, and a second instance
 * confirms what was stored.
 */
import { LocalPrefs } from './localPrefs';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';

describe('a stored document whose first read fails', () => {
  it.each<[string, (store: MemoryPrefsStore) => Promise<string | undefined>]>([
    [
      'throws at once',
      () => {
        throw new Error('store read failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('store read failed'))],
  ])('when the store %s, reads again at the next change and keeps both', async (_, failedRead) => {
    const store = new MemoryPrefsStore({ prefs_app1: '{"dark":true}' });
    const read = store.read.bind(store);
    let reads = 0;
    // Only the first call fails. The read made by `set` succeeds, so `text_scale` is replayed over
    // the stored `dark`.
    store.read = (key) => (++reads === 1 ? failedRead(store) : read(key));
    const prefs = new LocalPrefs(store, 'app1');
    await prefs.load();
    expect(prefs.get('dark', false)).toBe(false);
    await prefs.set('text_scale', 1.3);
    expect(prefs.get('dark', false)).toBe(true);
    expect(store.values.get('prefs_app1')).toBe('{"dark":true,"text_scale":1.3}');
    const later = new LocalPrefs(store, 'app1');
    await later.load();
    expect(later.get('text_scale', 1)).toBe(1.3);
  });
});
