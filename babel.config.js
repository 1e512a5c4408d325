module.exports = function (api) {
  // Jest runs with NODE_ENV=test: its modules load `import()` through `require`.
  const testing = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['./jest/dynamicImportToRequire'] : [],
  };
};
