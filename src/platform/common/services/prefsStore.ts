import AsyncStorage from '@react-native-async-storage/async-storage';

import { utf8Length } from '../../api/uri';

/** The device's key-value store of text values; values survive restarts. */
export interface PrefsStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
  remove?(key: string): Promise<void>;
  keys?(): Promise<string[]>;
}

/** The store of the phone (AsyncStorage; localStorage on the web). */
export function devicePrefsStore(): PrefsStore {
  return {
    async read(key) {
      const v = await AsyncStorage.getItem(key);
      return v === null ? undefined : v;
    },
    write: (key, text) => AsyncStorage.setItem(key, text),
    remove: (key) => AsyncStorage.removeItem(key),
    async keys() {
      return [...(await AsyncStorage.getAllKeys())];
    },
  };
}

export interface MemoryPrefsStoreOptions {
  /** Total bytes (keys and values as UTF-8) the store holds before writes fail, as Android's 6 MB. */
  capacityBytes?: number;
  /** Values larger than this are written but cannot be read back, as Android's 2 MB row limit. */
  maxReadableBytes?: number;
}

/** An in-memory store for tests, with switches to make reads or writes fail. */
export class MemoryPrefsStore implements PrefsStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  readonly writes: { key: string; text: string }[] = [];

  constructor(
    initial: Record<string, string> = {},
    private readonly options: MemoryPrefsStoreOptions = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Bytes in use, counted as the capacity counts them. */
  get usedBytes(): number {
    let n = 0;
    for (const [k, v] of this.values) n += utf8Length(k) + utf8Length(v);
    return n;
  }

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('store read failed');
    const v = this.values.get(key);
    if (v !== undefined && this.options.maxReadableBytes !== undefined && utf8Length(v) > this.options.maxReadableBytes) {
      throw new Error('row too big to read');
    }
    return v;
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    const capacity = this.options.capacityBytes;
    if (capacity !== undefined) {
      const old = this.values.get(key);
      const after = this.usedBytes - (old === undefined ? 0 : utf8Length(key) + utf8Length(old)) + utf8Length(key) + utf8Length(text);
      if (after > capacity) throw new Error('database or disk is full');
    }
    this.values.set(key, text);
    this.writes.push({ key, text });
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    if (this.failReads) throw new Error('store read failed');
    return [...this.values.keys()];
  }
}
