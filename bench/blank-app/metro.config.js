// The blank app has no install of its own: it is built from the app's node_modules, so both
// builds use the very same expo, react-native and react-native-web.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appModules];
config.resolver.nodeModulesPaths = [appModules];

module.exports = config;
