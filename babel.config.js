module.exports = function (api) {
  // Worklets keep their source text for the phones' UI thread; a web bundle never reads it, and
  // it made up a tenth of the bundle.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]],
  };
};
