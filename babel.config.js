module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The settings asset is a plain-text file bundled into the program.
      ['babel-plugin-inline-import', { extensions: ['.env'] }],
      ...(isTest ? ['@babel/plugin-transform-dynamic-import'] : []),
      // Each react-native-paper import names the component's own module, so a bundle holds only the
      // components its code uses rather than the whole toolkit behind the package's index.
      ...(isTest
        ? []
        : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports') }]]),
    ],
  };
};
