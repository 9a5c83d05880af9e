// First: on phones this brings in the gesture library before anything else.
import '../platform/GestureRoot';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import manifest from '../../app.json';
import { RootView } from './Root';
import { setUpApp } from './setup';

const { store, persistor } = setUpApp();

function Root() {
  return <RootView store={store} persistor={persistor} />;
}

// The host launches the app by its manifest name; Expo's own host (and the web page) by "main".
AppRegistry.registerComponent(manifest.name, () => Root);
registerRootComponent(Root);
