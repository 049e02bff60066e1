// The device's encrypted key-value store (Android Keystore through expo-secure-store),
// always with the library's default options so that every key lives in the one store.
import * as SecureStore from 'expo-secure-store';

/** Each operation may fail (a keystore that cannot be opened, a value refused). */
export const secureStore = {
  /** The text stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  /** Deleting a key that is not there is not an error. */
  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
