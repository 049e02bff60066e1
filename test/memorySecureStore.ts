// A stand-in for the app's encrypted-store adapter (@/platform/secureStore): a map that lives
// as long as the test file. Install it with
//   jest.mock('@/platform/secureStore', () => jest.requireActual('<path to>/test/memorySecureStore'));
const values = new Map<string, string>();

export const secureStore = {
  get: async (key: string) => values.get(key) ?? null,
  set: async (key: string, value: string) => void values.set(key, value),
  delete: async (key: string) => void values.delete(key),
};
