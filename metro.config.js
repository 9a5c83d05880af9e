// Metro: the default Expo set-up, with native-only map code kept out of the web bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const webStubs = {
  // Importing it on the web throws at load time and would blank the whole app.
  'react-native-maps': path.resolve(__dirname, 'src/platform/stubs/react-native-maps.web.js'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webStubs[moduleName]) {
    return { type: 'sourceFile', filePath: webStubs[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
