const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**/*.js', 'test/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['android/*', 'ios/*', 'dist/*', '.expo/*', 'coverage/*', '.ci-out/*', '.bench/*'],
  },
]);
