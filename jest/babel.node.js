// Tests that run in Node (logic, services, browser driving) need only types stripped and
// modules turned into CommonJS; functions handed to the browser must stay as written.
module.exports = {
  presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
  plugins: ['@babel/plugin-transform-modules-commonjs', require.resolve('./dynamicImport')],
};
