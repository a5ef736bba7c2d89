import { registerRootComponent } from 'expo';
// Before the rest of the app, so that the database opens while the rest loads.
import { heldAtStart, shownAtStart } from './src/core/openEarly';
import { AppRegistry } from 'react-native';

import { store } from './src/core/appStore';
import App from './src/app/App';
import { heldElsewhereRoot } from './src/app/HeldElsewhereRoot';
import { showStudentCopy } from './src/core/bootstrap';
import { heldNow } from './src/platform/databaseHold';
import type { DatabaseHold } from './src/platform/databaseHold.types';
import { drawNow, nextTask } from './src/platform/firstDraw';
import appName from './app.json';

// Named here so that the mark is read and the database opened (for a stored student) as the start
// script runs: imports are resolved where first used.
const copy = shownAtStart;
AppRegistry.registerComponent(appName.expo.name, () => App);
const draw = () => drawNow(() => registerRootComponent(App));
// The store and its watchers exist before the root component is drawn, so every action that
// start-up dispatches finds its watcher waiting. With a kept copy of the stored student Home is
// the first screen drawn, from the copy the store holds before it, in the task that learns the
// database is held here (the script's own on a phone): nothing else the page has queued comes
// first. Otherwise the store is made in the next task and the sign-in screen drawn in the one
// after, so that none of the three is long.
function start(hold: DatabaseHold): void {
  if (hold === 'elsewhere') {
    // Another tab holds the database: only the notice is drawn; taking it over starts the app.
    const prepare = () => (copy ? showStudentCopy(store.dispatch, copy) : store.getState());
    drawNow(() => registerRootComponent(heldElsewhereRoot(prepare)));
  } else if (copy) {
    showStudentCopy(store.dispatch, copy);
    draw();
  } else {
    nextTask(() => {
      // Its first use makes it (imports are resolved where first used).
      store.getState();
      nextTask(draw);
    });
  }
}

// Known at once on a phone; in the browser the tabs' lock answers within a few milliseconds.
const known = heldNow();
if (known) start(known);
else void heldAtStart.then(start);
