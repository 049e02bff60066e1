import 'react-native-gesture-handler/jestSetup';

// Native modules the app reaches through src/platform are replaced here, so that
// component and service tests run under Node.

// The app's HTTP goes through expo/fetch on Android; under Jest it is Node's own fetch,
// so services are exercised against a real server on 127.0.0.1.
// jest-expo installs expo's runtime first, and its global fetch resolves to expo/fetch,
// that is to this very mock: Node's own fetch is taken from the main context instead.
jest.mock('expo/fetch', () => {
  const nodeFetch = jest
    .requireActual<typeof import('node:vm')>('node:vm')
    .runInThisContext('fetch') as typeof fetch;
  return { fetch: (input: RequestInfo | URL, init?: RequestInit) => nodeFetch(input, init) };
});

// The share sheet has no native side under Jest: opening it resolves as a dismissed sheet,
// and tests read what was asked of it from the mock's calls.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: false, dismissedAction: true, message: '' })) },
}));

// The encrypted store is an in-memory map that tests can read, preset and make fail
// (test/secureStoreMock.ts).
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreMock').expoSecureStoreModule);

// Upload sources are read from the test machine's own disk.
jest.mock('@/platform/fileBytes', () => {
  const readFileBytes = async (path: string) => {
    const { readFile } = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
    const { basename } = jest.requireActual<typeof import('node:path')>('node:path');
    return { name: basename(path), bytes: new Uint8Array(await readFile(path)) };
  };
  return {
    readFileBytes,
    // An iterator by hand: the transform of an async generator is out of a mock's reach.
    readFilePieces: (path: string, pieceBytes: number): AsyncIterableIterator<Uint8Array> => {
      let bytes: Uint8Array | null = null;
      let start = 0;
      return {
        [Symbol.asyncIterator]() {
          return this;
        },
        async next() {
          bytes ??= (await readFileBytes(path)).bytes;
          if (start >= bytes.length) return { done: true, value: undefined };
          const value = bytes.subarray(start, start + pieceBytes);
          start += pieceBytes;
          return { done: false, value };
        },
      };
    },
  };
});

// Push messaging has no native side under Jest: a recording stand-in answers as a phone
// whose messaging starts and whose notifications are not allowed (test/pushStandIn.ts).
jest.mock('@/platform/push', () => jest.requireActual('./pushStandIn').pushModule);

// The system's add-contact form has no native side under Jest: by default the user saves the
// contact; tests set other answers on the mock.
jest.mock('@/platform/contacts', () => ({ presentAddContactForm: jest.fn(async () => true) }));

// Haptic feedback has no native side under Jest: tests read the calls of the mock.
jest.mock('@/platform/haptics', () => ({ mediumImpact: jest.fn() }));
