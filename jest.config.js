// Unit and component tests run on the Android preset over the in-memory platform fakes:
// every import of a platform module resolves to its fake in src/platform/fakes/.
const platformModules = [
  'secureStore',
  'preferences',
  'deviceInfo',
  'orientation',
  'clipboard',
  'capture',
  'gallery',
  'links',
  'appProcess',
  'appEvents',
  'gameView',
  'pause',
  'eventLoop',
  'secureWindow',
  'fontScale',
  'keyboard',
  'screenReader',
];

module.exports = {
  preset: 'jest-expo/android',
  // Component tests render the whole app frame; on a cold transform cache under a full parallel run the
  // first render of a file can take several seconds.
  testTimeout: 30000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/devtools/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  moduleNameMapper: {
    [`^(?:.*/)?platform/(${platformModules.join('|')})$`]: '<rootDir>/src/platform/fakes/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|@azesmway/.*|react-native-svg)',
  ],
};
