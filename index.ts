import { registerRootComponent } from 'expo';
// Before the rest of the app, so that the database opens while the rest loads.
import { shownAtStart } from './src/core/openEarly';
import { AppRegistry } from 'react-native';

import { store } from './src/core/appStore';
import App from './src/app/App';
import { showStudentCopy } from './src/core/bootstrap';
import { drawNext, drawNow } from './src/platform/firstDraw';
import appName from './app.json';

// Named here so that the mark is read and the database opened (for a stored student) as the start
// script runs: imports are resolved where first used.
const copy = shownAtStart;
AppRegistry.registerComponent(appName.expo.name, () => App);
// The store and its watchers exist before the root component is drawn, so every action that
// start-up dispatches finds its watcher waiting; they are made in the first draw's task. With a
// kept copy of the stored student Home is the first screen drawn, from the copy the store holds
// before it, in the script's own task: nothing else the page has queued comes first. Otherwise
// the sign-in screen, in the next task, so that neither task is long.
const draw = () => {
  const { dispatch } = store;
  if (copy) showStudentCopy(dispatch, copy);
  registerRootComponent(App);
};
if (copy) drawNow(draw);
else drawNext(draw);
