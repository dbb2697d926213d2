import { parseJson, isObject } from '../../api/reader';
import { Observable } from '../observable';
import type { PrefsStore } from './prefsStore';
import { prefsKey } from './storageKeys';

type Kind = number | boolean | string;

/** The guest's own small settings (text size, dark mode), kept as one JSON object per app. */
export class LocalPrefs extends Observable {
  readonly key: string;
  // A Map keeps keys in the order they were first set, whatever they look like.
  private values = new Map<string, unknown>();

  constructor(
    readonly store: PrefsStore,
    appId: string,
  ) {
    super();
    this.key = prefsKey(appId);
  }

  async load(): Promise<void> {
    try {
      const text = await this.store.read(this.key);
      if (text !== undefined) {
        const doc = parseJson(text);
        this.values = new Map(isObject(doc) ? Object.entries(doc) : []);
      }
    } catch {
      this.values = new Map();
    }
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
    this.notify();
    let text: string;
    try {
      text = encodeMap(this.values);
    } catch {
      return;
    }
    try {
      await this.store.write(this.key, text);
    } catch {
      // Kept in memory; the next successful set writes the whole map again.
    }
  }
}

function encodeMap(values: Map<string, unknown>): string {
  const members: string[] = [];
  for (const [k, v] of values) {
    const json = JSON.stringify(v);
    if (json !== undefined) members.push(`${JSON.stringify(k)}:${json}`);
  }
  return `{${members.join(',')}}`;
}
