import { registerRootComponent } from 'expo';
// Before the rest of the app, so that the database opens while the rest loads.
import './src/core/openEarly';
import { AppRegistry } from 'react-native';

import { store } from './src/core/appStore';
import App from './src/core/App';
import appName from './app.json';

// The store and its watchers exist before the root component is registered,
// so every action that start-up dispatches finds its watcher waiting.
void store;
AppRegistry.registerComponent(appName.expo.name, () => App);
registerRootComponent(App);
