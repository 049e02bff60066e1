import 'react-native-gesture-handler/jestSetup';

// Native modules the app reaches through src/platform are replaced here, so that
// component and service tests run under Node.

// The app's HTTP goes through expo/fetch on Android; under Jest it is Node's own fetch,
// so services are exercised against a real server on 127.0.0.1.
jest.mock('expo/fetch', () => ({
  fetch: (input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init),
}));

