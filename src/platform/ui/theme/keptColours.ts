import { emptyMap, isObject, parseJson } from '@platform/api/reader';
import type { PrefsStore } from '@platform/core/prefsStore';
import { keptColoursKey } from '@platform/core/storageKeys';

/** Colour roles by name, as the theme that worked them out will read them back. */
export type ColourRoles = Record<string, string>;

/**
 * What a theme factory may keep between starts: colours it worked out from the branding, under a key it makes from
 * what it worked them out from. The theme checks what it recalls; a miss or a bad copy means working them out again.
 */
export interface ColourMemo {
  recall(key: string): ColourRoles | undefined;
  keep(key: string, colours: ColourRoles): void;
}

/** A light and a dark scheme of the current branding, with room for one change of branding beside them. */
const KEPT_SCHEMES = 4;
/** A stored copy larger than this is not one the app wrote. */
const MAX_STORED_CHARS = 32 * 1024;

/**
 * The device copy of the theme's worked-out colours. Read once when the start-up begins, alongside the configuration
 * request, so that the first frame finds them in memory; a copy that has not arrived by then is not waited for.
 */
export class KeptColours implements ColourMemo {
  private kept = new Map<string, ColourRoles>();
  private loading: Promise<void> | undefined;
  private readonly storeKey: string;

  constructor(
    private readonly store: PrefsStore,
    appKey: string,
  ) {
    this.storeKey = keptColoursKey(appKey);
  }

  /** Reads the stored copy, once; an unreadable copy counts as none. Never raises. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  recall(key: string): ColourRoles | undefined {
    return this.kept.get(key);
  }

  /** Keeps `colours` under `key`, newest last, and writes the copy once the stored one has been read. */
  keep(key: string, colours: ColourRoles): void {
    void this.load().then(async () => {
      this.kept.delete(key);
      this.kept.set(key, colours);
      while (this.kept.size > KEPT_SCHEMES) this.kept.delete(this.kept.keys().next().value as string);
      try {
        await this.store.write(this.storeKey, JSON.stringify(Object.fromEntries(this.kept)));
      } catch {
        // Kept in memory; the next start works the colours out again.
      }
    });
  }

  private async read(): Promise<void> {
    let doc: unknown;
    try {
      const text = await this.store.read(this.storeKey);
      if (text === undefined || text.length > MAX_STORED_CHARS) return;
      doc = parseJson(text);
    } catch {
      return;
    }
    if (!isObject(doc)) return;
    for (const [key, value] of Object.entries(doc)) {
      const roles = readRoles(value);
      // Whatever was kept in memory while the copy was on its way is newer than the copy.
      if (roles !== undefined && !this.kept.has(key)) this.kept.set(key, roles);
    }
  }
}

function readRoles(value: unknown): ColourRoles | undefined {
  if (!isObject(value)) return undefined;
  const roles = emptyMap<string>();
  for (const [name, colour] of Object.entries(value)) {
    if (typeof colour !== 'string') return undefined;
    roles[name] = colour;
  }
  return roles;
}
