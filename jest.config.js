/** Unit, component, database and integration tests. Browser journeys live in test/e2e. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/jest'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist/',
    '<rootDir>/src/routes/',
    '<rootDir>/test/e2e/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|superjson|copy-anything|is-what|@trpc/.*|@tanstack/.*))',
  ],
  moduleNameMapper: {
    '^expo-sqlite$': '<rootDir>/jest/expo-sqlite.ts',
    // Test support for the tests beside the app's code; only Jest resolves this name.
    '^@test-support/(.*)$': '<rootDir>/test/support/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts', '<rootDir>/jest/listCells.ts'],
};
