import type { NavigationHandle, RouteParams } from './navigationHandle';

// Moving between routes. Navigating to a route already on the stack returns to it (the routes
// above it go) and lays the new parameters over the ones it had, so a screen returned to with
// fewer parameters keeps the rest. The shapes below are the navigator's own action records.

interface RouteLike {
  name: string;
  params?: object;
}

interface NavigationActionLike {
  type: string;
  payload?: object;
  [extra: string]: unknown;
}

/** The part of the navigation container the handle needs. */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): { routes: readonly RouteLike[] } | undefined;
  dispatch(action: NavigationActionLike): void;
}

/** Navigate actions return to a route on the stack and merge its parameters. */
function returnToRouteAction<A extends NavigationActionLike>(action: A): A {
  if (action.type !== 'NAVIGATE' || !action.payload) return action;
  return { ...action, payload: { ...action.payload, pop: true, merge: true } };
}

/**
 * An override of the stack router (the navigator's router hook) that turns every navigate,
 * whether from a screen's own navigation prop or from a worker's handle, into a return-and-merge.
 */
export function returnToRouteRouter<
  R extends { getStateForAction(state: never, action: never, options: never): unknown },
>(original: R): Partial<R> {
  const getStateForAction = ((state: never, action: NavigationActionLike, options: never) =>
    original.getStateForAction(
      state,
      returnToRouteAction(action) as never,
      options,
    )) as unknown as R['getStateForAction'];
  return { getStateForAction } as Partial<R>;
}

export interface AppNavigation extends NavigationHandle {
  pop(): void;
  /** Route names on the stack now, bottom first; empty before the navigator is shown. */
  routeNames(): string[];
}

/** A handle over the container, for workers and for the back rule. */
export function createNavigationHandle(container: NavigationContainerLike): AppNavigation {
  function send(action: NavigationActionLike): void {
    if (!container.isReady()) {
      console.warn(`navigation before the navigator is ready: ${action.type} dropped`);
      return;
    }
    container.dispatch(action);
  }
  function routeNames(): string[] {
    if (!container.isReady()) return [];
    return (container.getRootState()?.routes ?? []).map((route) => route.name);
  }
  function pop(): void {
    if (routeNames().length > 1) send({ type: 'POP', payload: { count: 1 } });
  }
  return {
    navigate(route: string, params?: RouteParams) {
      send(returnToRouteAction({ type: 'NAVIGATE', payload: { name: route, params } }));
    },
    goBack: pop,
    pop,
    routeNames,
  };
}
