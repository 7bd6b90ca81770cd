module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    // The browser runs worklets as plain functions: it needs none of the copy
    // of their code the phone's other threads are handed, about a tenth of the
    // animation libraries' scripts. On the web the preset's worklets plugin
    // (reanimated's is the same one) gives way to this one with that option.
    presets: [['babel-preset-expo', { web: { worklets: false, reanimated: false } }]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    env: {
      // Jest runs the modules as CommonJS: the parts of the app loaded on
      // demand (import()) are required there when asked for.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
