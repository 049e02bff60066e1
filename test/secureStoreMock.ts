// An in-memory stand-in for expo-secure-store (installed by test/setup.ts), which tests
// can make fail operation by operation.

type Operation = 'get' | 'set' | 'delete';

const values = new Map<string, string>();
const failures = new Set<string>();

function check(operation: Operation, key: string): void {
  if (failures.has(`${operation}:${key}`) || failures.has(`${operation}:*`)) {
    throw new Error(`Keystore unavailable (${operation} ${key})`);
  }
}

export const secureStoreMock = {
  /** What is stored now. */
  values: values as ReadonlyMap<string, string>,
  /** Makes every `operation` on `key` (or on any key) fail until `reset`. */
  failOn(operation: Operation, key = '*'): void {
    failures.add(`${operation}:${key}`);
  },
  /** Stores a value as a previous run of the app would have. */
  preset(key: string, value: string): void {
    values.set(key, value);
  },
  reset(): void {
    values.clear();
    failures.clear();
  },
};

export const expoSecureStoreModule = {
  async getItemAsync(key: string): Promise<string | null> {
    check('get', key);
    return values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    check('set', key);
    values.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    check('delete', key);
    values.delete(key);
  },
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
};
