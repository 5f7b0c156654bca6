module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under jest a screen's `import()` becomes a require, so module mocks apply to it as well.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
