/*
 * Turns the route table into a native stack and connects the device's back button to the app's
 * back rule. The subscription sits beside the navigator, outside any screen, so it moves through
 * the shared `appNavigation` and not a screen's own prop.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useDispatch } from '@/page/storeHooks';
import { showAlert } from '@/platform/alert';
import { backButtonLayer } from '@/platform/backButton';
import { handleBackPress } from '@/core/backRule';
import { returnToRouteRouter } from '@/core/navigation';
import { appNavigation } from './navigationRef';
import { routeTable } from './routes';

/**
 * Created once at module level: a new stack on each render would be a new component type and
 * remount every screen.
 */
const Stack = createNativeStackNavigator();

/** The stack of the app's sixteen routes, and the one back-button handler. */
export function GlobalNavigator() {
  const dispatch = useDispatch();

  // Installed once; the navigator lives as long as the app.
  useEffect(
    () =>
      backButtonLayer.subscribe(() =>
        handleBackPress({
          routeNames: appNavigation.routeNames,
          dispatch,
          navigate: (route) => appNavigation.navigate(route),
          pop: appNavigation.pop,
          showAlert,
          exitApp: backButtonLayer.exitApp,
        }),
      ),
    [dispatch],
  );

  // `initialRouteName` decides only when the container has no initial state; `App` passes one when
  // the start already knows its first screen.
  return (
    <Stack.Navigator
      initialRouteName="Starter"
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={returnToRouteRouter}
    >
      {routeTable.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.noSwipeBack ? { gestureEnabled: false } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
