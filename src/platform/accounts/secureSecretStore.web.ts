import type { SecretStore } from './secretStore';

// Browsers have no secure key store, and localStorage is readable by any script of the page:
// secrets live in memory only and are gone when the page closes.
const secrets = new Map<string, string>();

export class SecureSecretStore implements SecretStore {
  async read(key: string): Promise<string | undefined> {
    return secrets.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    secrets.set(key, value);
  }

  async delete(key: string): Promise<void> {
    secrets.delete(key);
  }
}
