import { lazy, Suspense, type ComponentType } from 'react';

import { Colors } from '../screens/common/colors';
import { LoaderOverlay } from './LoaderOverlay';

// A screen whose code is fetched the first time it is shown, so that the start script carries
// only start-up, sign-in and home. The browser build's service worker keeps every such chunk, so
// a screen opens offline too.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take navigator props
type Screen = ComponentType<any>;

export function lazyScreen(load: () => Promise<{ default: Screen }>): Screen {
  const Loaded = lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<LoaderOverlay style={{ backgroundColor: Colors.RED }} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
