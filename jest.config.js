/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  watchman: false,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/connectSubsystems.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/fake-service/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|unicode-segmenter|hono|@hono/.*)',
  ],
};
