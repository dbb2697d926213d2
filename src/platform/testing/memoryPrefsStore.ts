import { utf8Length } from '@platform/core/text';
import type { PrefsStore } from '@platform/core/prefsStore';

export interface MemoryPrefsStoreOptions {
  /** Total bytes (keys and values as UTF-8) the store holds before writes fail, as Android's 6 MB. */
  capacityBytes?: number;
  /** Values larger than this are written but cannot be read back, as Android's 2 MB row limit. */
  maxReadableBytes?: number;
  /** What one row costs against the capacity; its key and text as UTF-8 unless given. */
  rowBytes?: (key: string, text: string) => number;
}

/** A map of rows that keeps the running total of what they cost. */
class RowsMap extends Map<string, string> {
  used = 0;
  private readonly costs = new Map<string, number>();

  constructor(readonly rowBytes: (key: string, text: string) => number) {
    super();
  }

  /** What the row under `key` costs now; none when there is no row. */
  costOf(key: string): number {
    return this.costs.get(key) ?? 0;
  }

  override set(key: string, text: string): this {
    return this.put(key, text, this.rowBytes(key, text));
  }

  put(key: string, text: string, cost: number): this {
    this.delete(key);
    this.used += cost;
    this.costs.set(key, cost);
    return super.set(key, text);
  }

  override delete(key: string): boolean {
    this.used -= this.costOf(key);
    this.costs.delete(key);
    return super.delete(key);
  }

  override clear(): void {
    this.used = 0;
    this.costs.clear();
    super.clear();
  }
}

/** An in-memory store for tests, with switches to make reads or writes fail. */
export class MemoryPrefsStore implements PrefsStore {
  /** The rows; tests may set and delete them directly, and the capacity still counts them. */
  readonly values: RowsMap;
  failReads = false;
  failWrites = false;
  readonly writes: { key: string; text: string }[] = [];

  constructor(
    initial: Record<string, string> = {},
    private readonly options: MemoryPrefsStoreOptions = {},
  ) {
    this.values = new RowsMap(options.rowBytes ?? ((key, text) => utf8Length(key) + utf8Length(text)));
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Bytes in use, counted as the capacity counts them. */
  get usedBytes(): number {
    return this.values.used;
  }

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('store read failed');
    const v = this.values.get(key);
    if (
      v !== undefined &&
      this.options.maxReadableBytes !== undefined &&
      utf8Length(v) > this.options.maxReadableBytes
    ) {
      throw new Error('row too big to read');
    }
    return v;
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('store write failed');
    const capacity = this.options.capacityBytes;
    const cost = this.values.rowBytes(key, text);
    if (capacity !== undefined && this.values.used - this.values.costOf(key) + cost > capacity) {
      throw new Error('database or disk is full');
    }
    this.values.put(key, text, cost);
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
