/*
 * Passes reads, writes and deletes straight to expo-secure-store, whose rejections reach the
 * caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secretStore';

/** The phone's secure key store with its default options. */
export class SecureSecretStore implements SecretStore {
  async read(key: string): Promise<string | undefined> {
    const v = await SecureStore.getItemAsync(key);
    // An absent key comes back as null, which the interface gives as undefined.
    return v === null || v === undefined ? undefined : v;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
