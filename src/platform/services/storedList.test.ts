/*
 * Checks the saved list's order, its merging with remote items and its writes, then what happens
 * to changes made before the stored list is known. Tests act through `toggle` and `mergeFrom`,
 * then compare ids in memory with the JSON under `saved_app1`. `savedWith` finishes a load first,
 * so its tests start with the read done; the later group uses a held, skipped or failing read,
 * where changes must be replayed over the stored list.
 */
import { ContentItem } from '@platform/api/content';
import { gate } from '@platform/testing/localServer';
import { MemoryPrefsStore } from '@platform/testing/memoryPrefsStore';
import { MyRequests, SavedItems } from './storedList';

const item = (id: number, title = `Room ${id}`) => new ContentItem({ id, title, type: 'rooms', priceKobo: id * 100 });
const ids = (saved: SavedItems) => saved.items.map((i) => i.id);

async function savedWith(stored?: string) {
  const store = new MemoryPrefsStore(stored === undefined ? {} : { saved_app1: stored });
  const saved = new SavedItems(store, 'app1');
  let notified = 0;
  saved.subscribe(() => (notified += 1));
  await saved.load();
  // Handed back as a function so that tests can read the count again after later changes; a plain
  // number would stay at its value after the load.
  return { saved, store, notified: () => notified };
}

describe('SavedItems', () => {
  // Decoding keeps only the objects of an array, so the bare 7 is dropped and cannot pass for a
  // saved id.
  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', 'nope', []],
    ['an object', '{"id":3}', []],
    ['an object and a number', '[{"id":3,"title":"A"},7]', [3]],
  ])('loading %s gives %j and notifies once', async (_, stored, expected) => {
    const { saved, notified } = await savedWith(stored);
    expect(ids(saved)).toEqual(expected);
    expect(saved.contains(7)).toBe(false);
    expect(notified()).toBe(1);
  });

  it('puts new saves first, unsaves, and writes each change through', async () => {
    const { saved, store } = await savedWith();
    await saved.toggle(item(5));
    await saved.toggle(item(9));
    expect(ids(saved)).toEqual([9, 5]);
    await saved.toggle(item(5));
    expect(ids(saved)).toEqual([9]);
    expect(JSON.parse(store.values.get('saved_app1') ?? '')).toEqual([item(9).toSavedJson()]);
  });

  // A single match counts as saved, so the toggle removes, and the removal filters out both
  // records with id 5. The record left is written back as it was read, without passing through
  // ContentItem.
  it('removes every record of an id in one toggle', async () => {
    const { saved, store } = await savedWith('[{"id":5,"title":"a"},{"id":6,"title":"b"},{"id":5,"title":"c"}]');
    await saved.toggle(item(5));
    expect(ids(saved)).toEqual([6]);
    expect(store.values.get('saved_app1')).toBe('[{"id":6,"title":"b"}]');
  });

  it('tells onChange the new state before listeners run, and survives an onChange that throws', async () => {
    const { saved } = await savedWith();
    const events: string[] = [];
    saved.onChange = (id, now) => {
      events.push(`change ${id} ${now}`);
      throw new Error('push failed');
    };
    // Subscribed after the load, so the load's notification is not among the events. `toggle`
    // changes the list, calls `onChange`, then saves, which is why `contains` already gives the
    // new state here.
    saved.subscribe(() => events.push(`notify ${saved.contains(5)}`));
    await saved.toggle(item(5));
    await saved.toggle(item(5));
    expect(events).toEqual(['change 5 true', 'notify true', 'change 5 false', 'notify false']);
  });

  it('keeps the change in memory when the write fails', async () => {
    const { saved, store } = await savedWith();
    // The load has already succeeded, so `save` does get as far as the write that fails.
    store.failWrites = true;
    await expect(saved.toggle(item(5))).resolves.toBeUndefined();
    expect(saved.contains(5)).toBe(true);
  });

  // The merge walks the remote list backwards, putting missing ids in front. For [1, 7, 2, 7] over
  // [9] it gives [7, 9], then [2, 7, 9], skips the second 7 it meets, and ends at [1, 2, 7, 9].
  it.each<[string, number[], number[], number[]]>([
    ['missing remote items go first, in remote order', [10, 2], [1, 2, 3], [1, 3, 10, 2]],
    ['an empty remote list changes nothing', [4], [], [4]],
    ['a missing id twice is added once, at its last place', [9], [1, 7, 2, 7], [1, 2, 7, 9]],
  ])('mergeFrom: %s', async (_, local, remote, expected) => {
    const { saved, store, notified } = await savedWith();
    // Toggled in reverse because each save goes to the front; the copy keeps `reverse` from
    // changing the table's own array.
    for (const id of [...local].reverse()) await saved.toggle(item(id));
    const writes = store.writes.length;
    const before = notified();
    saved.onChange = jest.fn();
    await saved.mergeFrom(remote.map((id) => item(id)));
    expect(ids(saved)).toEqual(expected);
    // Holds for the empty remote list too: a merge saves and notifies once even when it changes
    // nothing.
    expect(store.writes.length).toBe(writes + 1);
    expect(notified()).toBe(before + 1);
    expect(saved.onChange).not.toHaveBeenCalled();
  });

  it('does not refresh a record already saved from the remote copy', async () => {
    const { saved } = await savedWith();
    await saved.toggle(item(2, 'Old title'));
    await saved.mergeFrom([item(2, 'New title')]);
    expect(saved.items.map((i) => i.title)).toEqual(['Old title']);
  });

  it('leaves out a damaged record from items but keeps it stored', async () => {
    const { saved, store } = await savedWith('[{"id":"x"},{"id":2,"title":"ok"}]');
    expect(ids(saved)).toEqual([2]);
    await saved.toggle(item(3));
    // Writing encodes the raw records rather than `items`, so one that cannot be shown survives a
    // later change.
    expect(store.values.get('saved_app1')).toContain('"id":"x"');
  });
});

/** A store whose reads wait until the test lets them through, as a slow phone at start. */
class SlowStore extends MemoryPrefsStore {
  private readonly held = gate();

  release(): void {
    this.held.open();
  }

  override async read(key: string): Promise<string | undefined> {
    // Waits before reading, so the text is taken from the store after the release. One gate serves
    // the whole store, so reads made after it opens are not held.
    await this.held.promise;
    return super.read(key);
  }
}

const storedIds = (store: MemoryPrefsStore) =>
  (JSON.parse(store.values.get('saved_app1') ?? '[]') as { id: number }[]).map((r) => r.id);

describe('SavedItems changed before its stored list is known', () => {
  const stored = JSON.stringify([item(7).toSavedJson(), item(12).toSavedJson()]);

  // Expected lists come from replaying the changes over [7, 12]. Saving then unsaving 5 adds it
  // and filters it out again; merging [3, 12] finds 12 present and puts only 3 in front.
  it.each<[string, (saved: SavedItems) => Promise<void>, number[]]>([
    ['saving room 5', (saved) => saved.toggle(item(5)), [5, 7, 12]],
    [
      'saving 5, then unsaving it',
      async (saved) => void (await Promise.all([saved.toggle(item(5)), saved.toggle(item(5))])),
      [7, 12],
    ],
    ['merging an account list', (saved) => saved.mergeFrom([item(3), item(12)]), [3, 7, 12]],
  ])('%s while the read is slow keeps the stored rooms too, in memory and in the store', async (_, act, expected) => {
    const store = new SlowStore({ saved_app1: stored });
    const saved = new SavedItems(store, 'app1');
    const loading = saved.load();
    const acted = act(saved);
    // The change has been made in memory, but its save is still waiting for the held read.
    expect(store.writes).toEqual([]);
    store.release();
    await Promise.all([loading, acted]);
    expect(ids(saved)).toEqual(expected);
    expect(storedIds(store)).toEqual(expected);

    // A fresh instance shares no memory with the first, so it can only show what reached the
    // store.
    const next = new SavedItems(store, 'app1');
    await next.load();
    expect(ids(next)).toEqual(expected);
  });

  it('reads the store before the first write even when nothing loaded it', async () => {
    const store = new MemoryPrefsStore({ saved_app1: stored });
    await new SavedItems(store, 'app1').toggle(item(5));
    expect(storedIds(store)).toEqual([5, 7, 12]);
  });

  it('writes nothing over the store while its reads fail, and merges once a read succeeds', async () => {
    const store = new MemoryPrefsStore({ saved_app1: stored });
    store.failReads = true;
    const saved = new SavedItems(store, 'app1');
    await saved.load();
    await saved.toggle(item(5));
    // The failed read rebuilds the list from the kept change over an empty one, so room 5 stays
    // visible though nothing was written.
    expect(ids(saved)).toEqual([5]);
    expect(storedIds(store)).toEqual([7, 12]);
    store.failReads = false;
    await saved.toggle(item(9));
    // Both kept changes are replayed in order over [7, 12]: 5 goes in front, then 9.
    expect(ids(saved)).toEqual([9, 5, 7, 12]);
    expect(storedIds(store)).toEqual([9, 5, 7, 12]);
  });
});

describe('MyRequests', () => {
  it('loads its own key and keeps only objects', async () => {
    // Both keys are filled, so a list reading the wrong one would show the saved record.
    const store = new MemoryPrefsStore({ requests_app1: '[{"a":1},2]', saved_app1: '[{"id":1,"title":"x"}]' });
    const requests = new MyRequests(store, 'app1');
    await requests.load();
    expect(requests.records).toEqual([{ a: 1 }]);
  });
});
