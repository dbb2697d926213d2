import { utf8Length } from '@platform/core/text';
import { MemoryPrefsStore } from './memoryPrefsStore';

const MB = 1024 * 1024;

/**
 * What a row costs in Android's store, an SQLite table with the key as its primary key: the key twice (the table and
 * its key index), the text, and the bytes of the row's own record header and cell pointer.
 */
export const sqliteRowBytes = (key: string, text: string): number => 2 * utf8Length(key) + utf8Length(text) + 64;

/**
 * A store with the limits of the phone's: 6 MB in all, counted as SQLite counts its rows, a write past it refused as
 * "database or disk is full", and a value over 2 MB that cannot be read back.
 */
export function androidStore(initial: Record<string, string> = {}): MemoryPrefsStore {
  return new MemoryPrefsStore(initial, { capacityBytes: 6 * MB, maxReadableBytes: 2 * MB, rowBytes: sqliteRowBytes });
}
