import { registerRootComponent } from 'expo';
// Before the rest of the app, so that the database opens while the rest loads.
import { shownAtStart } from './src/core/openEarly';
import { AppRegistry } from 'react-native';

import { store } from './src/core/appStore';
import App from './src/app/App';
import { showStudentCopy } from './src/core/bootstrap';
import { drawNow } from './src/platform/firstDraw';
import appName from './app.json';

// The store and its watchers exist before the root component is registered,
// so every action that start-up dispatches finds its watcher waiting (imports are resolved where
// first used, so it is named here). With a kept copy of the stored student Home is the first
// screen drawn, so the store holds the copy before it.
const { dispatch } = store;
if (shownAtStart) showStudentCopy(dispatch, shownAtStart);
AppRegistry.registerComponent(appName.expo.name, () => App);
drawNow(() => registerRootComponent(App));
