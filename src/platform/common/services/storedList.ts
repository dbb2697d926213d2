import { ContentItem } from '../../api/content';
import { isObject, parseJson } from '../../api/reader';
import { Observable } from '../observable';
import type { PrefsStore } from './prefsStore';
import { requestsKey, savedKey } from './storageKeys';

export type StoredRecord = Record<string, unknown>;

/** Records kept on the phone as one JSON array under one key, newest first. */
export class StoredList extends Observable {
  protected entries: StoredRecord[] = [];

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
    try {
      const text = await this.store.read(this.key);
      if (text !== undefined) {
        const doc = parseJson(text);
        this.entries = Array.isArray(doc) ? doc.filter(isObject) : [];
      }
    } catch {
      this.entries = [];
    }
    this.notify();
  }

  /** Tells listeners, then writes the whole list; a failed write is lost silently. */
  async save(): Promise<void> {
    this.notify();
    let text: string;
    try {
      text = JSON.stringify(this.entries);
    } catch {
      return;
    }
    try {
      await this.store.write(this.key, text);
    } catch {
      // Memory keeps the change for the rest of the run.
    }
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
    if (wasSaved) this.entries = this.entries.filter((r) => !hasId(r, item.id));
    else this.entries = [item.toSavedJson(), ...this.entries];
    try {
      this.onChange?.(item.id, !wasSaved);
    } catch {
      // The push to an account must never undo or fail the guest's own change.
    }
    return this.save();
  }

  /** Puts remote items that are missing in front, in the remote order; items already saved keep their place. */
  mergeFrom(remote: ContentItem[]): Promise<void> {
    for (let i = remote.length - 1; i >= 0; i--) {
      const item = remote[i];
      if (!this.contains(item.id)) this.entries = [item.toSavedJson(), ...this.entries];
    }
    return this.save();
  }
}

/** A list for the guest's sent requests. */
export class MyRequests extends StoredList {
  constructor(store: PrefsStore, appId: string) {
    super(store, requestsKey(appId));
  }
}
