import { ContentItem } from '../api/content';
import { isObject, parseJson } from '../api/reader';
import { Observable } from '../core/observable';
import type { PrefsStore } from '../core/prefsStore';
import { requestsKey, savedKey } from '../core/storageKeys';

export type StoredRecord = Record<string, unknown>;

/** Records kept on the phone as one JSON array under one key, newest first. */
export class StoredList extends Observable {
  protected entries: StoredRecord[] = [];
  /** True once the stored list has been read; until then nothing is written over it. */
  private readDone = false;
  /** Changes made before the stored list was read, replayed over it when it arrives. */
  private early: Change[] = [];
  private reading: Promise<ReadOutcome> | undefined;

  constructor(
    readonly store: PrefsStore,
    readonly key: string,
  ) {
    super();
  }

  /** The records as they stand, newest first (a copy). */
  get records(): StoredRecord[] {
    return [...this.entries];
  }

  async load(): Promise<void> {
    await this.readStored();
    this.notify();
  }

  /** Tells listeners, then writes the whole list; a failed write is lost silently. */
  async save(): Promise<void> {
    this.notify();
    let text = encodeList(this.entries);
    if (!this.readDone) {
      // Written before the stored list was known, the change would replace it: read it first and keep both.
      const read = await this.readStored();
      if (read === 'failed') return;
      if (read === 'merged') {
        this.notify();
        text = encodeList(this.entries);
      }
    }
    if (text === undefined) return;
    try {
      await this.store.write(this.key, text);
    } catch {
      // Memory keeps the change for the rest of the run.
    }
  }

  /** Applies a change now and, while the stored list is not yet known, keeps it to replay over that list. */
  protected change(change: Change): void {
    this.entries = change(this.entries);
    if (!this.readDone || this.reading !== undefined) this.early.push(change);
  }

  /** One read of the stored list at a time: whether it failed, found nothing, or put the changes so far over it. */
  private readStored(): Promise<ReadOutcome> {
    this.reading ??= (async () => {
      let text: string | undefined;
      try {
        text = await this.store.read(this.key);
      } catch {
        // Unknown is not empty: until a read succeeds nothing is written over what the store may hold.
        this.readDone = false;
        this.entries = replay(this.early, []);
        return 'failed';
      } finally {
        this.reading = undefined;
      }
      if (text !== undefined) this.entries = replay(this.early, decodeList(text));
      this.early = [];
      this.readDone = true;
      return text === undefined ? 'nothing' : 'merged';
    })();
    return this.reading;
  }
}

type Change = (entries: StoredRecord[]) => StoredRecord[];
type ReadOutcome = 'failed' | 'nothing' | 'merged';

function encodeList(entries: StoredRecord[]): string | undefined {
  try {
    return JSON.stringify(entries);
  } catch {
    return undefined;
  }
}

function replay(changes: Change[], entries: StoredRecord[]): StoredRecord[] {
  return changes.reduce((list, change) => change(list), entries);
}

/** The objects of a stored array; text that is not a JSON array gives none. */
function decodeList(text: string): StoredRecord[] {
  try {
    const doc = parseJson(text);
    return Array.isArray(doc) ? doc.filter(isObject) : [];
  } catch {
    return [];
  }
}

const hasId = (record: StoredRecord, id: number) => record.id === id;

/** The content records the guest saved. */
export class SavedItems extends StoredList {
  /** Told of every toggle with the item's id and whether it is saved now. */
  onChange: ((id: number, saved: boolean) => void) | undefined;

  constructor(store: PrefsStore, appId: string) {
    super(store, savedKey(appId));
  }

  /** The saved records as content items, in list order; a damaged record is left out. */
  get items(): ContentItem[] {
    const out: ContentItem[] = [];
    for (const record of this.entries) {
      try {
        out.push(ContentItem.fromJson(record));
      } catch {
        // A record this app did not write; it stays stored but cannot be shown.
      }
    }
    return out;
  }

  contains(id: number): boolean {
    return this.entries.some((r) => hasId(r, id));
  }

  toggle(item: ContentItem): Promise<void> {
    const wasSaved = this.contains(item.id);
    const record = item.toSavedJson();
    const others = (list: StoredRecord[]) => list.filter((r) => !hasId(r, item.id));
    this.change(wasSaved ? others : (list) => [record, ...others(list)]);
    try {
      this.onChange?.(item.id, !wasSaved);
    } catch {
      // The push to an account must never undo or fail the guest's own change.
    }
    return this.save();
  }

  /** Puts remote items that are missing in front, in the remote order; items already saved keep their place. */
  mergeFrom(remote: ContentItem[]): Promise<void> {
    const records = remote.map((item) => item.toSavedJson());
    this.change((list) => {
      let merged = list;
      for (let i = records.length - 1; i >= 0; i--) {
        const id = records[i].id as number;
        if (!merged.some((r) => hasId(r, id))) merged = [records[i], ...merged];
      }
      return merged;
    });
    return this.save();
  }
}

/** A list for the guest's sent requests. */
export class MyRequests extends StoredList {
  constructor(store: PrefsStore, appId: string) {
    super(store, requestsKey(appId));
  }
}
