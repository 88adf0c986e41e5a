/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Import boundaries between the folders of src/. They bind the app's code; tests may drive the real code
// above the module they test, so test files are left out. Paths are resolved, so a relative import that
// climbs out of a folder is caught however it is spelled.
const appFolders = ['config', 'wallet', 'navigation', 'bridge', 'report', 'screens', 'startup'];
const folders = (names) => names.map((name) => `src/${name}`);

// Each screen's folder holds its entry (index.tsx) and its private parts: outside the folder only the
// entry may be imported; src/screens/shared is for all.
const screenFolders = ['CreateWallet', 'RecoverWallet', 'TolvarHub', 'ValidMnemonic'];

const boundaryZones = [
  {
    target: 'src/platform',
    from: folders(appFolders),
    message: 'src/platform is the bottom layer: it imports no app folder; the caller hands it what it needs.',
  },
  {
    target: folders(['screens', 'bridge']),
    from: 'src/startup',
    message: 'Start-up is the one place that wires the app: screens and the bridge import nothing of it.',
  },
  {
    target: 'src/navigation',
    from: folders(appFolders.filter((name) => name !== 'navigation')),
    message: 'The navigation stack imports no app folder: screens, the bridge and start-up use it.',
  },
  {
    target: 'src/report',
    from: folders(['screens', 'bridge', 'startup']),
    message: 'Usage reports import no screen, bridge or start-up code.',
  },
  ...screenFolders.map((screen) => ({
    target: ['src/!(screens)/**', `src/screens/!(${screen})/**`, 'src/screens/*'],
    from: `src/screens/${screen}`,
    except: ['./index.tsx'],
    message: `The parts in src/screens/${screen} are private to that screen; shared views live in src/screens/shared.`,
  })),
];

const walletZones = [
  {
    target: 'src/wallet',
    from: folders(appFolders.filter((name) => name !== 'wallet')),
    message: 'The wallet core imports no app folder but src/platform.',
  },
];

const appSources = { files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}'] };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-game/*',
      'web-build/*',
      'node_modules/*',
      'bench/.build/*',
      'e2e/artifacts/*',
      '**/*.json',
    ],
  },
  // The checkout's own temp folder (Metro's cache, scratch exports).
  { ignores: ['.tmp/*'] },
  // Imports sorted (autofixable), and types imported as types.
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    ...appSources,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: boundaryZones }] },
  },
  {
    ...appSources,
    files: ['src/wallet/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: walletZones }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'react/*',
                'expo',
                'expo-*',
                'expo/*',
                '@expo/*',
                '@react-native*',
                '@azesmway/*',
              ],
              message:
                'The wallet core runs without React, React Native or Expo: platform services come through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
