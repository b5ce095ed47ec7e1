module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits an import() into a chunk of its own; jest runs the modules as CommonJS, where it becomes
    // a deferred require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
