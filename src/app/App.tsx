import {
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/platform/AlertHost';
import { nextTask } from '@/platform/firstDraw';
import { installDebugHook } from '@/platform/debugHook';
import { installOfflineShell } from '@/platform/offlineShell';
import { pushClient } from '@/platform/push';
import { queryQueue } from '@/storage';
import { preloadIconFonts } from './iconFonts';
import { NoticeHost } from './NoticeHost';
import { ServerAddressGate } from '@/screens/ServerAddressGate';
import { settings } from '@/settings';
import { askToSwitchToUpdate } from '@/core/appUpdate';
import { store } from '@/core/appStore';
import { createDebugReader } from '@/core/debugReader';
import { DrawnInSlices } from './DrawnInSlices';
import { GlobalNavigator } from './GlobalNavigator';
import { appNavigation, navigationRef } from './navigationRef';
import { firstRoute } from '@/core/openEarly';
import { installSessionExpiry } from '@/core/workers/session';

// Console log level "verbose", no on-screen log messages.
const PUSH_CONSOLE_LOG_LEVEL = 6;
const PUSH_VISUAL_LOG_LEVEL = 0;

function setUpPushClient(setIsSubscribed: (value: boolean) => void): void {
  pushClient.setAppId(settings.pushAppId);
  pushClient.setLogLevel(PUSH_CONSOLE_LOG_LEVEL, PUSH_VISUAL_LOG_LEVEL);
  pushClient.setRequiresUserPrivacyConsent(false);
  pushClient
    .promptForPushNotifications()
    .then((granted) => console.log('notification permission:', granted))
    .catch(() => undefined);
  // Logged without their contents: a notification's text may name a patient, and device logs
  // are read by more than this app.
  pushClient.setHandlers({
    onForegroundNotification: () => console.log('notification while open'),
    onNotificationOpened: () => console.log('notification opened'),
    onSubscriptionChange: setIsSubscribed,
  });
  // Asked once so the client registers the device; the sign-in screen reads the id itself.
  pushClient.getDeviceState().catch(() => null);
}

function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * The navigator's first state: the start-up route, and above it the screen the start already
 * knows it will open, so that screen is drawn first instead of the spinner.
 */
function startState(): InitialState | undefined {
  const first = firstRoute();
  return first === 'Starter'
    ? undefined
    : { index: 1, routes: [{ name: 'Starter' }, { name: first }] };
}

/**
 * The root: status bar, UI kit, navigation container, store and the navigator. The local database
 * is opened by the entry (`openEarly`) before this is drawn.
 */
export default function App() {
  // Kept from the push client's subscription changes; nothing reads it yet.
  const [, setIsSubscribed] = useState(false);
  const [initialState] = useState(startState);

  useEffect(() => {
    // In a task of its own, still before the sign-in screen (drawn after) asks for the device id.
    nextTask(() => setUpPushClient(setIsSubscribed));
    // Not needed by the first screen: in a task of its own after it is painted, so that the
    // start-up's effects are a shorter piece of work.
    afterPaint(() => installDebugHook(createDebugReader(queryQueue)));
    return installSessionExpiry({ dispatch: store.dispatch, navigation: appNavigation });
  }, []);

  // What the first screen does not need waits until it is shown, so that on a slow connection
  // the icon fonts and the offline copy of the app do not hold up the start's own downloads.
  const pastStart = useRef(false);
  const onStateChange = useCallback((state: NavigationState | undefined) => {
    if (pastStart.current || !state || state.routes[state.index]?.name === 'Starter') return;
    pastStart.current = true;
    // After the first screen is painted: declaring and fetching the fonts alone takes longer
    // than drawing Home on a slow phone.
    afterPaint(() => {
      void preloadIconFonts();
      installOfflineShell(askToSwitchToUpdate);
    });
  }, []);
  // A first state past the start-up route brings no state change of its own.
  const onReady = useCallback(
    () => onStateChange(navigationRef.getRootState() as NavigationState | undefined),
    [onStateChange],
  );

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      {/* A stored student's Home, drawn from the kept copy, comes fastest in one piece; the
          sign-in screen of a first visit is drawn in slices while its pictures come. */}
      <DrawnInSlices inSlices={initialState?.routes[1]?.name !== 'Home'}>
        <ServerAddressGate>
          <NavigationContainer
            ref={navigationRef}
            initialState={initialState}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <Provider store={store}>
              <GlobalNavigator />
            </Provider>
          </NavigationContainer>
        </ServerAddressGate>
      </DrawnInSlices>
      <NoticeHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}
