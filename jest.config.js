/* global __dirname */
// Unit and component tests run on the Android preset over the in-memory platform fakes: every import
// of a platform module that has a fake of its name in src/platform/fakes/ resolves to that fake.
const fs = require('node:fs');
const path = require('node:path');

const platformDir = path.join(__dirname, 'src', 'platform');
const platformModules = fs
  .readdirSync(path.join(platformDir, 'fakes'))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .filter((name) => ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(platformDir, name + ext))));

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
    // The @/ alias of tsconfig.json (Metro and esbuild read it there); after the fakes, which take precedence.
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|@azesmway/.*|react-native-svg)',
  ],
};
