// The browser has no encrypted store: the web build (a test vehicle, not a product) keeps
// the values in the tab's sessionStorage, which ends with the tab.
export const secureStore = {
  async get(key: string): Promise<string | null> {
    return globalThis.sessionStorage.getItem(key);
  },
  async set(key: string, value: string): Promise<void> {
    globalThis.sessionStorage.setItem(key, value);
  },
  async delete(key: string): Promise<void> {
    globalThis.sessionStorage.removeItem(key);
  },
};
