import { parseJson, isObject } from '../api/reader';
import { Observable } from '../core/observable';
import type { PrefsStore } from '../core/prefsStore';
import { prefsKey } from '../core/storageKeys';

type Kind = number | boolean | string;
type Values = Map<string, unknown>;
type ReadOutcome = 'failed' | 'nothing' | 'merged';

/** The guest's own small settings (text size, dark mode), kept as one JSON object per app. */
export class LocalPrefs extends Observable {
  readonly key: string;
  // A Map keeps keys in the order they were first set, whatever they look like.
  private values: Values = new Map();
  /** True once the stored map has been read; until then nothing is written over it. */
  private readDone = false;
  /** Settings changed before the stored map was read, put over it when it arrives. */
  private early: [string, unknown][] = [];
  private reading: Promise<ReadOutcome> | undefined;

  constructor(
    readonly store: PrefsStore,
    appId: string,
  ) {
    super();
    this.key = prefsKey(appId);
  }

  async load(): Promise<void> {
    await this.readStored();
    this.notify();
  }

  /** The stored value when it is of the fallback's kind, else the fallback. */
  get<T extends Kind>(key: string, fallback: T): T {
    const v = this.values.get(key);
    return typeof v === typeof fallback ? (v as T) : fallback;
  }

  /** Changes one value, tells listeners at once, then writes the whole map; write failures are swallowed. */
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    if (!this.readDone || this.reading !== undefined) this.early.push([key, value]);
    this.notify();
    let text = encodeMap(this.values);
    if (!this.readDone) {
      // Written before the stored map was known, the change would replace it: read it first and keep both.
      const read = await this.readStored();
      if (read === 'failed') return;
      if (read === 'merged') {
        this.notify();
        text = encodeMap(this.values);
      }
    }
    if (text === undefined) return;
    try {
      await this.store.write(this.key, text);
    } catch {
      // Kept in memory; the next successful set writes the whole map again.
    }
  }

  /** One read of the stored map at a time: whether it failed, found nothing, or put the changes so far over it. */
  private readStored(): Promise<ReadOutcome> {
    this.reading ??= (async () => {
      let text: string | undefined;
      try {
        text = await this.store.read(this.key);
      } catch {
        // Unknown is not empty: until a read succeeds nothing is written over what the store may hold.
        this.readDone = false;
        this.values = withChanges(new Map(), this.early);
        return 'failed';
      } finally {
        this.reading = undefined;
      }
      if (text !== undefined) this.values = withChanges(decodeMap(text), this.early);
      this.early = [];
      this.readDone = true;
      return text === undefined ? 'nothing' : 'merged';
    })();
    return this.reading;
  }
}

function withChanges(values: Values, changes: [string, unknown][]): Values {
  for (const [key, value] of changes) values.set(key, value);
  return values;
}

/** The members of a stored object; text that is not a JSON object gives none. */
function decodeMap(text: string): Values {
  try {
    const doc = parseJson(text);
    return new Map(isObject(doc) ? Object.entries(doc) : []);
  } catch {
    return new Map();
  }
}

/** The JSON text of the map, or none when a value cannot be encoded. */
function encodeMap(values: Values): string | undefined {
  const members: string[] = [];
  try {
    for (const [k, v] of values) {
      const json = JSON.stringify(v);
      if (json !== undefined) members.push(`${JSON.stringify(k)}:${json}`);
    }
  } catch {
    return undefined;
  }
  return `{${members.join(',')}}`;
}
