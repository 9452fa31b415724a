module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each Paper import goes to the component's own module, so a build
    // holds and evaluates only the components the app uses, not the whole
    // package through its index.
    plugins: ['react-native-paper/babel'],
    env: {
      // Jest runs CommonJS: a lazily loaded module (`import()`, a separate chunk
      // in the web build) becomes a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
