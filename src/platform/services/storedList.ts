import { ContentItem } from '@platform/api/content';
import { isObject, parseJson } from '@platform/api/reader';
import type { PrefsStore } from '@platform/core/prefsStore';
import { requestsKey, savedKey } from '@platform/core/storageKeys';
import { StoredDocument, type DocumentFormat } from './storedDocument';

export type StoredRecord = Record<string, unknown>;

/** Records kept on the phone as one JSON array under one key, newest first. */
export class StoredList extends StoredDocument<StoredRecord[]> {
  constructor(store: PrefsStore, key: string) {
    super(store, key, LIST_FORMAT);
  }

  /** The records as they stand, newest first (a copy). */
  get records(): StoredRecord[] {
    return [...this.value];
  }

  protected get entries(): StoredRecord[] {
    return this.value;
  }
}

function encodeList(entries: StoredRecord[]): string | undefined {
  try {
    return JSON.stringify(entries);
  } catch {
    return undefined;
  }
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

const LIST_FORMAT: DocumentFormat<StoredRecord[]> = { empty: () => [], decode: decodeList, encode: encodeList };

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
