module.exports = {
  // A cold first run (CI: nothing transformed yet, every core busy) is several times slower.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The preset's environment, with a way for a test to run in a given time zone.
      testEnvironment: '<rootDir>/src/test/zonedEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/src/test/cleanupAtEnd.ts', '<rootDir>/src/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '\\.svg$': '<rootDir>/src/test/svgMock.tsx',
        // As in the app (metro.config.js): React Navigation's emitter without its leak.
        '^\\./useEventEmitter\\.js$': '<rootDir>/src/shell/navigationEventEmitter.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-ml-kit|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-confirmation-code-field|react-native-webview|@noble/hashes))',
      ],
    },
  ],
};
