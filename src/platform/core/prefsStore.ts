import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store of text values; values survive restarts. */
export interface PrefsStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, text: string): Promise<void>;
  remove?(key: string): Promise<void>;
  keys?(): Promise<string[]>;
}

/** The store of the phone (AsyncStorage; localStorage on the web). */
export function devicePrefsStore(): PrefsStore {
  return {
    async read(key) {
      const v = await AsyncStorage.getItem(key);
      return v === null ? undefined : v;
    },
    write: (key, text) => AsyncStorage.setItem(key, text),
    remove: (key) => AsyncStorage.removeItem(key),
    async keys() {
      return [...(await AsyncStorage.getAllKeys())];
    },
  };
}
