const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const pluginMobx = require('eslint-plugin-mobx');

module.exports = defineConfig([
  expoConfig,
  {
    // A field left out of a makeObservable map silently stops redrawing the views that read it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { mobx: pluginMobx },
    rules: {
      'mobx/exhaustive-make-observable': 'error',
      'mobx/unconditional-make-observable': 'error',
      'mobx/missing-make-observable': 'error',
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'data/*', 'coverage/*'],
  },
]);
