const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-game/*',
      'node_modules/*',
      'bench/.build/*',
      'e2e/artifacts/*',
      '.tmp/*',
      '**/*.json',
    ],
  },
]);
