module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs the modules as CommonJS: the parts of the app loaded on
      // demand (import()) are required there when asked for.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
