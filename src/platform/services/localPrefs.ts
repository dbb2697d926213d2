import { parseJson, isObject } from '@platform/api/reader';
import type { PrefsStore } from '@platform/core/prefsStore';
import type { NumberPreference, SwitchPreference } from '@platform/core/preferences';
import { prefsKey } from '@platform/core/storageKeys';
import { StoredDocument, type DocumentFormat } from './storedDocument';

type Kind = number | boolean | string;
type Values = Map<string, unknown>;

/** The guest's own small settings (text size, dark mode), kept as one JSON object per app. */
export class LocalPrefs extends StoredDocument<Values> {
  constructor(store: PrefsStore, appId: string) {
    super(store, prefsKey(appId), PREFS_FORMAT);
  }

  /** The stored value when it is of the fallback's kind, else the fallback. */
  get<T extends Kind>(key: string, fallback: T): T {
    const v = this.value.get(key);
    return typeof v === typeof fallback ? (v as T) : fallback;
  }

  /** One of the app's number settings as stored (not held to its range), or its fallback. */
  number(pref: NumberPreference): number {
    return this.get(pref.key, pref.fallback);
  }

  /** One of the app's switches as stored, or `fallback` when none is. */
  isOn(pref: SwitchPreference, fallback: boolean): boolean {
    return this.get(pref.key, fallback);
  }

  /** Changes one of the app's settings; see `set`. */
  write(pref: NumberPreference, value: number): Promise<void>;
  write(pref: SwitchPreference, value: boolean): Promise<void>;
  write(pref: NumberPreference | SwitchPreference, value: number | boolean): Promise<void> {
    return this.set(pref.key, value);
  }

  /** Changes one value, tells listeners at once, then writes the whole map; write failures are swallowed. */
  set(key: string, value: unknown): Promise<void> {
    // A Map keeps keys in the order they were first set, whatever they look like.
    this.change((values) => new Map(values).set(key, value));
    return this.save();
  }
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

const PREFS_FORMAT: DocumentFormat<Values> = { empty: () => new Map(), decode: decodeMap, encode: encodeMap };
