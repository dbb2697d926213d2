/*
 * Backs the secret store interface with a public Map that tests can seed and inspect directly;
 * only reads consult the failure switch, so writes and deletes still take effect while it is on.
 */
import type { SecretStore } from '@platform/accounts/secretStore';

/** The secure key store in a Map, for tests; `failReads` makes it unavailable. */
export class MemorySecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('secure store unavailable');
    // A key never stored resolves to undefined, not a rejection.
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
