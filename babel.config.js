// Expo's preset for the app; under jest, `import()` also becomes a deferred require.
module.exports = function (api) {
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [require.resolve('./scripts/babel/requireDynamicImports')] : [],
  };
};
