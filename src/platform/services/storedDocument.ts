import { Observable } from '@platform/core/observable';
import type { PrefsStore } from '@platform/core/prefsStore';

/** How a document is kept as text; `encode` gives none for a value that cannot be written. */
export interface DocumentFormat<T> {
  empty: () => T;
  decode: (text: string) => T;
  encode: (value: T) => string | undefined;
}

export type Change<T> = (value: T) => T;
type ReadOutcome = 'failed' | 'nothing' | 'merged';

/**
 * One document kept under one key on the phone, held in memory and written whole. Nothing is written over the stored
 * document before it has been read: a change made before that read is replayed over what the read finds, so a change
 * made while the app starts keeps what was stored.
 */
export class StoredDocument<T> extends Observable {
  protected value: T;
  /** True once the stored document has been read; until then nothing is written over it. */
  private readDone = false;
  /** Changes made before the stored document was read, replayed over it when it arrives. */
  private early: Change<T>[] = [];
  private reading: Promise<ReadOutcome> | undefined;

  constructor(
    readonly store: PrefsStore,
    readonly key: string,
    private readonly format: DocumentFormat<T>,
  ) {
    super();
    this.value = format.empty();
  }

  async load(): Promise<void> {
    await this.readStored();
    this.notify();
  }

  /** Tells listeners, then writes the whole document; a failed write is lost silently. */
  async save(): Promise<void> {
    this.notify();
    let text = this.format.encode(this.value);
    if (!this.readDone) {
      // Written before the stored document was known, the change would replace it: read it first and keep both.
      const read = await this.readStored();
      if (read === 'failed') return;
      if (read === 'merged') {
        this.notify();
        text = this.format.encode(this.value);
      }
    }
    if (text === undefined) return;
    try {
      await this.store.write(this.key, text);
    } catch {
      // Memory keeps the change for the rest of the run; the next save writes the whole document again.
    }
  }

  /** Applies a change now and, while the stored document is not yet known, keeps it to replay over that document. */
  protected change(change: Change<T>): void {
    this.value = change(this.value);
    if (!this.readDone || this.reading !== undefined) this.early.push(change);
  }

  /** One read of the stored document at a time: whether it failed, found nothing, or put the changes so far over it. */
  private readStored(): Promise<ReadOutcome> {
    // Started only once it is held: its end lets go of it, and a store that throws at once would otherwise end it
    // before it is held, leaving a failed read held for the rest of the run.
    this.reading ??= Promise.resolve().then(() => this.readOnce());
    return this.reading;
  }

  private async readOnce(): Promise<ReadOutcome> {
    let text: string | undefined;
    try {
      text = await this.store.read(this.key);
    } catch {
      // Unknown is not empty: until a read succeeds nothing is written over what the store may hold.
      this.readDone = false;
      this.value = replay(this.early, this.format.empty());
      return 'failed';
    } finally {
      this.reading = undefined;
    }
    if (text !== undefined) this.value = replay(this.early, this.format.decode(text));
    this.early = [];
    this.readDone = true;
    return text === undefined ? 'nothing' : 'merged';
  }
}

function replay<T>(changes: Change<T>[], value: T): T {
  return changes.reduce((v, change) => change(v), value);
}
